import type { Page } from 'playwright-core';

// Raises notifications through the app's facade, which no screen calls yet. The notification menu holds
// the facade and the centre the framework's zone; both are reached through Angular's debugging global,
// present in non-optimised builds.

export interface Choice {
  id: number;
  text: string;
  main?: boolean;
}

export type NoticeOptions = Record<string, unknown>;

interface Facade {
  notify(description: string, options: NoticeOptions): Promise<void>;
  ask(description: string, choices: Choice[], options: NoticeOptions): Promise<number>;
}

type DebugWindow = typeof globalThis & {
  ng: { getComponent(element: Element): Record<string, unknown> };
  teskFacade?: { run<T>(action: (facade: Facade) => T): T };
  teskAnswers?: Record<string, number>;
};

/** Makes the facade reachable from the page's global, running every call in the framework's zone. */
async function reachFacade(page: Page): Promise<void> {
  await page.locator('tesk-notification-menu').waitFor({ state: 'attached' });
  await page.evaluate(() => {
    const debugWindow = globalThis as DebugWindow;
    if (debugWindow.teskFacade) return;
    const component = (selector: string) => debugWindow.ng.getComponent(document.querySelector(selector) as Element);
    const facade = component('tesk-notification-menu')['notificationService'] as Facade;
    const zone = component('tesk-notification-center')['zone'] as { run<T>(action: () => T): T };
    debugWindow.teskFacade = { run: (action) => zone.run(() => action(facade)) };
    debugWindow.teskAnswers = {};
  });
}

export async function notify(page: Page, description: string, options: NoticeOptions = {}): Promise<void> {
  await reachFacade(page);
  await page.evaluate(
    ([text, opts]) => void (globalThis as DebugWindow).teskFacade?.run((facade) => facade.notify(text, opts)),
    [description, options] as const,
  );
}

/** Asks a question; its answer is kept under `name` for `answerOf`. */
export async function ask(
  page: Page,
  name: string,
  description: string,
  choices: Choice[],
  options: NoticeOptions = {},
): Promise<void> {
  await reachFacade(page);
  await page.evaluate(
    ([key, text, offered, opts]) => {
      const debugWindow = globalThis as DebugWindow;
      void debugWindow.teskFacade
        ?.run((facade) => facade.ask(text, offered, opts))
        .then((answer) => ((debugWindow.teskAnswers as Record<string, number>)[key] = answer));
    },
    [name, description, choices, options] as const,
  );
}

/** The answer of the question asked under `name`, or undefined while it is open. */
export function answerOf(page: Page, name: string): Promise<number | undefined> {
  return page.evaluate((key) => (globalThis as DebugWindow).teskAnswers?.[key], name);
}
