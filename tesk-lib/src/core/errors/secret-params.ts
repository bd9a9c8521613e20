/** Query parameters that carry credentials or identify the device; error reports never keep them. */
export const SECRET_PARAMS: readonly string[] = ['key', 'token', 'password', 'registrationId', 'uuid'];

const SECRET_NAMES = new Set(SECRET_PARAMS.map((name) => name.toLowerCase()));

/** A query part, from its "?" up to a blank, a quote, a bracket or a closing parenthesis. */
const QUERY_IN_TEXT = /\?[^\s"'<>`()[\]]*/g;

/** The URL with its secret query parameters removed; everything else is kept as written. */
export function stripSecretParams(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  return url.slice(0, queryStart) + stripQuery(url.slice(queryStart));
}

/** A free text (a message, a stack) with the secret parameters removed from every query it holds. */
export function stripSecretsFromText(text: string): string {
  return text.replace(QUERY_IN_TEXT, stripQuery);
}

/** `query` begins with "?" and may end with a fragment. */
function stripQuery(query: string): string {
  const fragmentStart = query.indexOf('#');
  const fragment = fragmentStart < 0 ? '' : query.slice(fragmentStart);
  const pairs = (fragmentStart < 0 ? query : query.slice(0, fragmentStart)).slice(1).split('&');
  const kept = pairs.filter((pair) => !SECRET_NAMES.has(decodeName(pair.split('=')[0]).toLowerCase()));
  return (kept.length > 0 ? '?' + kept.join('&') : '') + fragment;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}
