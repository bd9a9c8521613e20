import { Stack } from '@tesk/core';
import { mergeOptions, type EmbeddingOptions } from '../objects/embedding-options';
import { objectKey } from '../store/store-paths';
import { EmbeddingProgress } from './embedding-progress';
import type { ObjectState } from './object-state';
import { PersistentStateChanges } from './persistent-state-changes';
import type { PersistentState } from './persistent-state';

/** An object as a request names it: its type and id, with the options of a download. */
export interface StateIdentification {
  type: string;
  id: string | number;
  options?: EmbeddingOptions;
}

/** What the state records of a downloaded object. */
export interface StateObject {
  key: string;
  enumerable: boolean;
  embeddedAt: number;
  depKeys: string[];
}

const keyOf = (identification: StateIdentification) => objectKey(identification.type, identification.id);

/**
 * The working state of one request: its pending changes over the loaded state, the nesting of the
 * objects being worked on (the top one needed by the one below it), the objects visited, the files written,
 * one progress per level and the options of the first level.
 */
export class EmbeddingState {
  changes = new PersistentStateChanges();
  readonly nesting = new Stack<string>();
  readonly visited = new Set<string>();
  /** The files that this request wrote whole: fresh for the rest of it. */
  readonly written = new Set<string>();
  readonly progress = new Stack<EmbeddingProgress>();
  options: EmbeddingOptions | undefined;

  /** The manager's state itself, not a copy: commits change it in place. */
  constructor(readonly persistentState: PersistentState) {}

  addNestingLevel(identification: StateIdentification): void {
    if (this.nesting.count() === 0) this.options = identification.options;
    const key = keyOf(identification);
    this.nesting.push(key);
    this.visited.add(key);
    this.progress.push(new EmbeddingProgress());
  }

  removeNestingLevel(): void {
    this.nesting.pop();
    this.progress.pop();
  }

  isNested(): boolean {
    return this.nesting.count() > 1;
  }

  hasCurrentObjectKey(): boolean {
    return this.nesting.count() > 0;
  }

  getCurrentObjectKey(): string {
    return this.nesting.first;
  }

  getCurrentProgress(): EmbeddingProgress {
    return this.progress.first;
  }

  hasVisitedObject(identification: StateIdentification): boolean {
    return this.visited.has(keyOf(identification));
  }

  getObjectState(key: string, persistentOnly = false): ObjectState | undefined {
    const stored = Object.hasOwn(this.persistentState.objects, key) ? this.persistentState.objects[key] : undefined;
    return persistentOnly ? stored : this.changes.objects.applyToValue(key, stored);
  }

  hasObjectState(key: string, persistentOnly = false): boolean {
    return this.getObjectState(key, persistentOnly) !== undefined;
  }

  addObject(object: StateObject): void {
    this.changes.objects.additions(object.key).add(this.createObjectState(object));
  }

  removeObject(object: StateObject, dependants: string[] = []): void {
    this.changes.objects.removals(object.key).add(this.createObjectState(object, dependants));
  }

  /** Nested: needed by the object one level down, without options. First level: the request's options. */
  createObjectState(object: StateObject, dependants: string[] = []): ObjectState {
    const { enumerable, embeddedAt } = object;
    const dependencies = [...object.depKeys];
    if (this.isNested()) {
      return { enumerable, embeddedAt, dependencies, dependants: [this.nesting.entries[1]] };
    }
    return { ...(this.options ? { options: this.options } : {}), enumerable, embeddedAt, dependencies, dependants };
  }

  getFileState(path: string): string[] | undefined {
    const stored = Object.hasOwn(this.persistentState.files, path) ? this.persistentState.files[path] : undefined;
    return this.changes.files.applyToValue(path, stored);
  }

  hasFileState(path: string): boolean {
    return (this.getFileState(path)?.length ?? 0) > 0;
  }

  fileHasDependants(path: string): boolean {
    return this.hasFileState(path);
  }

  addDependantToFile(key: string, path: string): void {
    this.changes.files.additions(path).add(key);
  }

  removeDependantFromFile(key: string, path: string): void {
    this.changes.files.removals(path).add(key);
  }

  /** The stored paths that the object uses, pending changes counted, in the order of the stored files. */
  getFileDependencies(key: string): string[] {
    return Object.keys(this.persistentState.files).filter((path) => this.getFileState(path)?.includes(key));
  }

  takeChanges(): PersistentStateChanges {
    const changes = this.changes;
    this.changes = new PersistentStateChanges();
    return changes;
  }

  /**
   * The options an object must be downloaded with: its own (unless excluded) merged with those of every
   * stored object that needs it, resolved the same way; each object counted once, so cycles end.
   */
  resolveOptions(key: string, exclude: string[] = []): EmbeddingOptions | undefined {
    return this.resolveOnce(key, new Set(exclude), new Set());
  }

  /** Whether nothing keeps the object: it has no options and no dependant that has an entry. */
  isOrphan(key: string): boolean {
    const entry = this.getObjectState(key);
    if (entry?.options) return false;
    return !(entry?.dependants ?? []).some((dependant) => this.hasObjectState(dependant));
  }

  getOrphanObjects(): string[] {
    return Object.keys(this.persistentState.objects).filter((key) => this.isOrphan(key));
  }

  /** The explicit downloads that need the object, directly or, when recursive, through other objects. */
  getExplicitDependants(objectState: ObjectState, recursive = true): Set<string> {
    const found = new Set<string>();
    const seen = new Set<string>();
    const walk = (state: ObjectState) => {
      for (const dependant of state.dependants) {
        if (seen.has(dependant)) continue;
        seen.add(dependant);
        const entry = this.getObjectState(dependant);
        if (entry?.options) found.add(dependant);
        else if (entry && recursive) walk(entry);
      }
    };
    walk(objectState);
    return found;
  }

  /**
   * Runs the action as the work of the object's first explicit dependant when the object has no options
   * of its own, so that what it records makes the object a dependency of that dependant.
   */
  async wrapWithDependant<T>(object: StateIdentification, action: () => Promise<T>): Promise<T> {
    const entry = this.getObjectState(keyOf(object));
    const [dependant] = entry && !entry.options ? this.getExplicitDependants(entry) : [];
    if (!dependant) return action();
    const [type, id] = dependant.split('/');
    this.addNestingLevel({ type, id, options: this.getObjectState(dependant)?.options });
    try {
      return await action();
    } finally {
      this.removeNestingLevel();
    }
  }

  private resolveOnce(key: string, exclude: Set<string>, seen: Set<string>): EmbeddingOptions | undefined {
    if (seen.has(key)) return undefined;
    seen.add(key);
    const entry = this.getObjectState(key);
    if (!entry) return undefined;
    let options = exclude.has(key) ? undefined : entry.options;
    for (const dependant of entry.dependants) {
      if (!Object.hasOwn(this.persistentState.objects, dependant) || exclude.has(dependant)) continue;
      options = mergeOptions(options, this.resolveOnce(dependant, new Set(), seen));
    }
    return options;
  }
}
