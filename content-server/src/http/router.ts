/*
 * Finds the handler for a method and path. Patterns are compiled once into anchored regular
 * expressions when the Router is built, and match tries them in list order. The result tells an
 * unknown path apart from a known path asked with another method, so the caller can answer each
 * differently.
 */
import { badRequest } from './api-error';
import type { Reply } from './reply';
import type { RequestContext } from './request-context';

export type Handler = (request: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  readonly method: string;
  /** Literal segments and `{name}` parameters, e.g. "/objects/{id}/trace". */
  readonly pattern: string;
  readonly handler: Handler;
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly handler: Handler; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method' }
  | { readonly kind: 'none' };

interface CompiledRoute {
  readonly method: string;
  readonly regex: RegExp;
  readonly names: readonly string[];
  readonly handler: Handler;
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  // Braces are left out of the escaped characters so that the second replace can still find them.
  // "/objects/{id}/trace" becomes "/objects/([^/]+)/trace" with names ["id"]; a parameter never
  // spans a slash and is never empty.
  const source = route.pattern.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{(\w+)\}/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { method: route.method, regex: new RegExp(`^${source}$`), names, handler: route.handler };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw badRequest('malformed path');
  }
}

/** First matching route wins, so literal routes are listed before parameterised ones. */
export class Router {
  private readonly routes: readonly CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.routes = routes.map(compile);
  }

  match(method: string, path: string): RouteMatch {
    let pathKnown = false;
    for (const route of this.routes) {
      const found = route.regex.exec(path);
      if (!found) continue;
      if (route.method !== method) {
        // The search goes on, because a later route may have the same path with the right method.
        pathKnown = true;
        continue;
      }
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so name 0 takes group 1. Decoding comes after matching, which
      // keeps an encoded slash (%2F) inside its own parameter.
      route.names.forEach((name, index) => (params[name] = decodeSegment(found[index + 1] ?? '')));
      return { kind: 'found', handler: route.handler, params };
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}
