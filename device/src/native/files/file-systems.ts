/**
 * The phone's file systems, each a folder of its tree: the persistent one is the app's data folder
 * (`cordova.file.dataDirectory`), the temporary one its cache folder. Entries name their path from
 * their file system's root, which can be neither removed nor moved.
 */
export interface DeviceFileSystemRoot {
  readonly name: string;
  /** The root's path in the tree. */
  readonly path: string;
}

export const PERSISTENT_FILE_SYSTEM: DeviceFileSystemRoot = { name: 'persistent', path: '/data' };
export const TEMPORARY_FILE_SYSTEM: DeviceFileSystemRoot = { name: 'temporary', path: '/cache' };
export const FILE_SYSTEMS: readonly DeviceFileSystemRoot[] = [PERSISTENT_FILE_SYSTEM, TEMPORARY_FILE_SYSTEM];

/** The `LocalFileSystem` types of `requestFileSystem`. */
export const LOCAL_FILE_SYSTEM = { TEMPORARY: 0, PERSISTENT: 1 } as const;

/** The file system that holds a tree path, or undefined for the tree's top and paths outside every file system. */
export function fileSystemOf(path: string): DeviceFileSystemRoot | undefined {
  return FILE_SYSTEMS.find((root) => path === root.path || path.startsWith(`${root.path}/`));
}

/** The path from the file system's root, as entries give it: "/" for the root, a folder's ending with "/". */
export function pathInFileSystem(root: DeviceFileSystemRoot, path: string, isDirectory: boolean): string {
  const relative = path.slice(root.path.length);
  if (relative === '') return '/';
  return isDirectory ? `${relative}/` : relative;
}
