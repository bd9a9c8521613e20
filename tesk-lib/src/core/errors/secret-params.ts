/** Parameters that carry credentials or identify the device; error reports never keep them. */
export const SECRET_PARAMS: readonly string[] = ['key', 'token', 'password', 'registrationId', 'uuid'];

const SECRET_NAMES = new Set(SECRET_PARAMS.map((name) => name.toLowerCase()));

/** Characters of a parameter name, written plainly or percent-encoded. */
const NAME_CHAR = /[A-Za-z0-9_.~-]/;
/** Where a value ends: a blank, a quote, a bracket, a separator, or an encoded separator or blank. */
const VALUE_END = /[\s"'<>`()[\]{}&#,;]|%(?:26|23|20|22|27|3C|3E)/i;
/** Joins pairs, plainly or percent-encoded. */
const PAIR_SEPARATOR = /^(?:&|%26)/i;
const PAIR_SEPARATOR_BEFORE = /(?:&|%26)$/i;
/** Begins a query or a fragment. */
const PAIRS_START = /[?#]$/;

/** Whether a thrown object's member by this name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

/**
 * The text (a URL, a message, a stack) without any secret parameter written as name=value: in a query
 * or a fragment, at the start of the text or anywhere in it, with its name or its "=" percent-encoded.
 * The pair goes with one separator, so what remains keeps its form; everything else is kept as written.
 */
export function stripSecretParams(text: string): string {
  let result = text;
  let from = 0;
  for (;;) {
    const pair = nextSecretPair(result, from);
    if (!pair) return result;
    let { start, end } = pair;
    const after = result.slice(end);
    const separatorAfter = PAIR_SEPARATOR.exec(after);
    const separatorBefore = PAIR_SEPARATOR_BEFORE.exec(result.slice(0, start));
    if (separatorBefore) start -= separatorBefore[0].length;
    else if (separatorAfter) end += separatorAfter[0].length;
    else if (PAIRS_START.test(result.slice(0, start))) start -= 1;
    result = result.slice(0, start) + result.slice(end);
    from = start;
  }
}

/** The next name=value pair at or after `from` whose name is secret, as the span of name and value. */
function nextSecretPair(text: string, from: number): { start: number; end: number } | null {
  const equals = /=|%3D/gi;
  equals.lastIndex = from;
  for (let match = equals.exec(text); match; match = equals.exec(text)) {
    const start = nameStart(text, match.index);
    if (start < from || start === match.index || !isSecretName(decodeName(text.slice(start, match.index)))) continue;
    const valueStart = match.index + match[0].length;
    const valueEnd = VALUE_END.exec(text.slice(valueStart));
    return { start, end: valueEnd ? valueStart + valueEnd.index : text.length };
  }
  return null;
}

/** Walks back from `end` over the characters of a name, plain or percent-encoded. */
function nameStart(text: string, end: number): number {
  let start = end;
  for (;;) {
    const encoded = text.slice(Math.max(0, start - 3), start);
    if (/^%[0-9A-Fa-f]{2}$/.test(encoded)) {
      if (!NAME_CHAR.test(decodeName(encoded))) return start;
      start -= 3;
    } else if (start > 0 && NAME_CHAR.test(text[start - 1])) start -= 1;
    else return start;
  }
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}
