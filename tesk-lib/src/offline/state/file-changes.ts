import { ChangeSetMap } from './change-set';

/** A file's dependants with the added keys merged in and the removed ones taken out; none when empty. */
export function applyFileChanges(
  current: string[] | undefined,
  additions: string[],
  removals: string[],
): string[] | undefined {
  const merged = [...(current ?? [])];
  for (const key of additions) if (!merged.includes(key)) merged.push(key);
  const kept = merged.filter((key) => !removals.includes(key));
  return kept.length > 0 ? kept : undefined;
}

/** Pending changes of the files' dependant lists: additions and removals are object keys. */
export class FileChanges extends ChangeSetMap<string[], string> {
  constructor() {
    super(applyFileChanges);
  }
}
