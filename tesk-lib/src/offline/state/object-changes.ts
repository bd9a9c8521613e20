import { ChangeSetMap } from './change-set';
import { orderedObjectState, type ObjectState } from './object-state';

function mergedKeys(current: string[], added: string[]): string[] {
  return [...current, ...added.filter((key, index) => !current.includes(key) && added.indexOf(key) === index)];
}

/**
 * The object rule: additions make or complete the entry (options and dependants kept unless given), then
 * removals take options or dependants away; an entry left without both is deleted.
 */
export function applyObjectChanges(
  current: ObjectState | undefined,
  additions: ObjectState[],
  removals: ObjectState[],
): ObjectState | undefined {
  if (additions.length === 0 && removals.length === 0) return current;
  let entry = current && { ...current };
  for (const addition of additions) {
    if (!entry) {
      entry = { ...addition, dependants: mergedKeys([], addition.dependants) };
      continue;
    }
    if (addition.options) entry.options = addition.options;
    entry.dependants = mergedKeys(entry.dependants, addition.dependants);
    entry.embeddedAt = addition.embeddedAt;
    entry.dependencies = addition.dependencies;
  }
  if (!entry) return undefined;
  for (const removal of removals) {
    if (removal.options) delete entry.options;
    entry.dependants = entry.dependants.filter((key) => !removal.dependants.includes(key));
  }
  if (!entry.options && entry.dependants.length === 0) return undefined;
  return orderedObjectState(entry);
}

/** Pending changes of the state's objects. */
export class ObjectChanges extends ChangeSetMap<ObjectState, ObjectState> {
  constructor() {
    super(applyObjectChanges);
  }
}
