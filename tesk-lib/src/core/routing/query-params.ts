import type { Params } from '@angular/router';

/** Names of the top-level parameters that differ between two queries; arrays compare without order. */
export function changedParamNames(previous: Params, next: Params): string[] {
  const names = new Set([...Object.keys(previous), ...Object.keys(next)]);
  return [...names].filter((name) => !sameValue(previous[name], next[name]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    const [left, right] = [a.map(String).sort(), b.map(String).sort()];
    return left.length === right.length && left.every((value, i) => value === right[i]);
  }
  return a === b;
}

/** "a=1&b=x%3Dy" -> {a: "1", b: "x=y"}; a later key overwrites an earlier one. */
export function parseQueryString(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const [key, value = ''] = piece.split('=');
    // A key from outside must not reach the object's prototype.
    if (key === '__proto__') continue;
    result[key] = safeDecode(value);
  }
  return result;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
