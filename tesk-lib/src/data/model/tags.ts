/** Whether every given tag is among the object's tags. */
export function carriesTags(objectTags: readonly string[] | undefined, tags: string | readonly string[]): boolean {
  const wanted = typeof tags === 'string' ? [tags] : tags;
  return wanted.every((tag) => objectTags?.includes(tag) ?? false);
}

/** Whether one of the object's tags matches the pattern. */
export function matchesTag(objectTags: readonly string[] | undefined, pattern: RegExp | string): boolean {
  const expression = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
  return (objectTags ?? []).some((tag) => {
    // A global or sticky pattern remembers where it stopped; every tag is tested from its start.
    expression.lastIndex = 0;
    return expression.test(tag);
  });
}
