import type { Page } from 'playwright-core';

// Reaches the running app's root component through Angular's debugging global, present in
// non-optimised builds, to watch streams that no screen shows yet.
type DebugWindow = typeof globalThis & {
  ng: { getComponent(element: Element): Record<string, unknown> };
  connectivitySeen?: { online: boolean; at: number }[];
};

/** Records every value of the app's debounced connectivity stream with its time, from now on. */
export function recordConnectivity(page: Page): Promise<void> {
  return page.evaluate(() => {
    const debugWindow = globalThis as DebugWindow;
    const root = debugWindow.ng.getComponent(document.querySelector('app-root') as Element);
    const cordova = root['cordova'] as { online$: { subscribe(next: (online: boolean) => void): void } };
    debugWindow.connectivitySeen = [];
    cordova.online$.subscribe((online) => debugWindow.connectivitySeen?.push({ online, at: performance.now() }));
  });
}

export function connectivitySeen(page: Page): Promise<{ online: boolean; at: number }[]> {
  return page.evaluate(() => (globalThis as DebugWindow).connectivitySeen ?? []);
}
