import type { Injector } from '@angular/core';
import { LinkTarget } from '@tesk/core';
import type { AnyFunction, MainMenuEntry, MainMenuEntrySpec, WithTokens } from './main-menu-entry';

export const STRING_CALL_ERROR = "le type string sur l'attribut call est déprécié, en faveur du type fonction";

/** An entry as the menu shows it: sub-entries resolved, a link's target set. */
export interface ResolvedMainMenuEntry extends Omit<MainMenuEntry, 'elements'> {
  elements?: ResolvedMainMenuEntry[];
}

/** Whether a value is a function paired with the tokens of the services it receives. */
export function isWithTokens(value: unknown): value is WithTokens<AnyFunction> {
  return Array.isArray(value) && typeof value[0] === 'function' && Array.isArray(value[1]);
}

/** Calls the function with the services of its tokens, in order; a token the injector lacks throws. */
export function callWithTokens(pair: WithTokens<AnyFunction>, injector: Injector): unknown {
  const [fn, tokens] = pair;
  return fn(...tokens.map((token) => injector.get(token)));
}

/**
 * Turns the specifications into entries, in their order: builders are called with their services,
 * functions are called, a link without a target opens in the system browser, sub-entries likewise.
 */
export function resolveMainMenuEntries(
  specs: readonly MainMenuEntrySpec[],
  injector: Injector,
): ResolvedMainMenuEntry[] {
  return specs.map((spec) => {
    const made = isWithTokens(spec)
      ? (callWithTokens(spec, injector) as MainMenuEntry)
      : typeof spec === 'function'
        ? spec()
        : spec;
    const entry: MainMenuEntry = { ...made };
    if (typeof (entry.call as unknown) === 'string') throw new Error(STRING_CALL_ERROR);
    if (entry.link !== undefined && entry.linkTarget === undefined) entry.linkTarget = LinkTarget.SystemBrowser;
    const { elements, ...rest } = entry;
    return elements ? { ...rest, elements: resolveMainMenuEntries(elements, injector) } : rest;
  });
}
