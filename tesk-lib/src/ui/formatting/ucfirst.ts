/** `text` with its first character upper-cased, the rest unchanged. */
export function ucfirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
