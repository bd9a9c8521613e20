/** Whether the `filter` query parameter, ids separated by commas, names this id (compared as text). */
export function isPreselected(filterParam: unknown, id: number | string | undefined | null): boolean {
  if (id === undefined || id === null || typeof filterParam !== 'string') return false;
  return filterParam.split(',').includes(String(id));
}
