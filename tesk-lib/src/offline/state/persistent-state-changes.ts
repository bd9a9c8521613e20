import { FileChanges } from './file-changes';
import { ObjectChanges } from './object-changes';

/** The pending changes of one request, committed together. */
export class PersistentStateChanges {
  readonly objects = new ObjectChanges();
  readonly files = new FileChanges();
}
