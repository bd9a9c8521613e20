/** The JSON text of an element of an expression, as error messages write it. */
export function tokenText(element: unknown): string {
  try {
    return JSON.stringify(element) ?? String(element);
  } catch {
    return String(element);
  }
}
