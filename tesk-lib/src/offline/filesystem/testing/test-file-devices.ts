import type { DirectoryEntry, FilePlugin } from '@tesk/core';
import { Filesystem } from '../filesystem';

/** The phone's file plugin as the unit tests get it, with the controls that tests use. */
export interface TestFilePlugin extends FilePlugin {
  files: {
    /** Free disk space in bytes. */
    setFreeSpace(bytes: number): void;
    /** The next `calls` plugin calls run; every later one fails, as if the app were killed then. */
    stopAfter(calls: number): void;
    /** Writes to the paths that contain `pathPart` are refused, not for lack of space. */
    refusals: { refuse(pathPart: string): void };
  };
  dataFolder(): Promise<DirectoryEntry>;
}

/** A phone with its file plugin; `restart` is the next run of the app on the same files. */
export interface TestFileDevice {
  plugin: TestFilePlugin;
  restart(): TestFileDevice;
}

type Devices = Record<'memory' | 'IndexedDB', () => TestFileDevice>;

/**
 * The file plugin of the simulated phone on its two stores, in memory and in IndexedDB, each call a new
 * empty phone. The test set-up (angular.json) puts them on a global: the app never imports the stand-in.
 */
export function testFileDevices(): Devices {
  const devices = (globalThis as { teskFileDevices?: Devices }).teskFileDevices;
  if (!devices) throw new Error('the file plugins for unit tests are installed by the test set-up file');
  return devices;
}

/** The filesystem on a phone's data folder. */
export async function filesystemOn(device: TestFileDevice): Promise<Filesystem> {
  return new Filesystem(await device.plugin.dataFolder(), device.plugin);
}
