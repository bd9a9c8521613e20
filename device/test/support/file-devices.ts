import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { MemoryFileStore } from '../../src/native/files/memory-file-store';
import { IndexedDbFileStore } from '../../src/native/files/indexed-db-file-store';
import type { FileStore } from '../../src/native/files/file-store';
import { FilePlugin } from '../../src/plugins/file';

/** A phone's file plugin over one store; `restart` gives the plugin of the next run of the app on the same store. */
export interface FileDevice {
  plugin: FilePlugin;
  restart(): FileDevice;
}

function deviceOn(store: FileStore): FileDevice {
  return { plugin: new FilePlugin(store), restart: () => deviceOn(store) };
}

/** The two stores the plugin runs on: each call gives a new, empty phone. */
export const FILE_DEVICES: Record<'memory' | 'IndexedDB', () => FileDevice> = {
  memory: () => deviceOn(new MemoryFileStore()),
  IndexedDB: () => deviceOn(new IndexedDbFileStore({ indexedDB: new IDBFactory(), IDBKeyRange })),
};
