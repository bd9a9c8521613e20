/*
 * Pins down the file API by running one table of cases on each kind of test device, with a fresh
 * device for each case. A case's `act` works on the filesystem and returns a value that is
 * compared with `expected`. `outcome` turns a failure into its code and message, so the cases also
 * fix which method an error is named after: the innermost decorated one that met it. Path
 * normalising and the error names are checked apart, as they need no device.
 */
import { EnhancedFileError } from './enhanced-file-error';
import { FileErrorCode } from './file-error-code';
import { Filesystem } from './filesystem';
import { ignoreFileNotFound } from './ignore-file-not-found';
import { filesystemOn, testFileDevices, type TestFileDevice } from './testing/test-file-devices';

const { NOT_FOUND_ERR, TYPE_MISMATCH_ERR, QUOTA_EXCEEDED_ERR, SECURITY_ERR } = FileErrorCode;

/** The failure's code and message, or "ok". */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
    return 'ok';
  } catch (error) {
    // An error that was not wrapped comes back as the object itself, so an unexpected failure
    // shows up in the comparison instead of being hidden.
    return error instanceof EnhancedFileError ? [error.code, error.message] : error;
  }
}

async function names(fs: Filesystem, path = '.'): Promise<string[]> {
  // `getDirEntry` creates by default, so a missing `path` would be made and listed as empty rather
  // than fail. The order is the one the plugin gives, and the cases with several names depend on
  // it.
  return (await fs.readDir(await fs.getDirEntry(path))).map((entry) => entry.name + (entry.isDirectory ? '/' : ''));
}

describe('Filesystem paths', () => {
  // Parts are walked from last to first while counting the ".." still to be used up. For
  // 'a/../../b', "b" is kept, the count rises to 2, "a" brings it down to 1, and the one left over
  // goes in front: '..', 'b'.
  it.each([
    ['objects/circuit/12/../12/./object.json', ['objects', 'circuit', '12', 'object.json']],
    ['a/b/../c', ['a', 'c']],
    ['a//b/./c/', ['a', 'b', 'c']],
    ['../x', ['..', 'x']],
    ['a/../../b', ['..', 'b']],
    ['/state.json', ['state.json']],
    ['.', []],
    ['', []],
  ])('normalises %j', (path, parts) => {
    expect(Filesystem.getNormalizedPathParts(path)).toEqual(parts);
    expect(Filesystem.normalizePath(path)).toBe(parts.join('/'));
  });
});

interface Case {
  name: string;
  /**
   * The device is passed as well, so that a case can limit its free space or stop the plugin
   * partway.
   */
  act(fs: Filesystem, device: TestFileDevice): Promise<unknown>;
  expected: unknown;
}

/**
 * Unix seconds, the unit of the `time` argument; the plugin's `lastModified` is in milliseconds.
 */
const nowSeconds = () => Date.now() / 1000;

/** The file operations and their errors: the same on the simulated phone's plugin in memory and in IndexedDB. */
const CASES: Case[] = [
  {
    name: 'a shorter text replaces a longer one; append adds after the end; empty texts empty or change nothing',
    act: async (fs) => {
      const seen: string[] = [];
      await fs.putText('f.txt', 'a longer text');
      // `writeBlob` does not truncate before writing a non-empty blob, so this step depends on the
      // plugin's write ending the file where the new text ends.
      await fs.putText('f.txt', 'short');
      seen.push(await fs.getText('f.txt'));
      await fs.putText('f.txt', ' tail', true);
      seen.push(await fs.getText('f.txt'));
      // An empty append returns before a writer is even created, whereas the empty replacement
      // below truncates the file to 0.
      await fs.putText('f.txt', '', true);
      seen.push(await fs.getText('f.txt'));
      await fs.putText('f.txt', '');
      seen.push(await fs.getText('f.txt'));
      return seen;
    },
    expected: ['short', 'short tail', 'short tail', ''],
  },
  {
    name: 'put makes the missing folders; JSON goes both ways; an empty file reads as null',
    // The put makes "objects", "circuit" and "12" one after another. An empty text is not valid
    // JSON, so `readJson` tests for it before parsing.
    act: async (fs) => {
      await fs.putJson('objects/circuit/12/meta.json', { id: 12, deps: [] });
      await fs.putText('empty.json', '');
      return [await fs.getJson('objects/circuit/12/meta.json'), await fs.getJson('empty.json'), await names(fs)];
    },
    expected: [{ id: 12, deps: [] }, null, ['empty.json', 'objects/']],
  },
  {
    name: 'a missing state file: NOT_FOUND_ERR named after getJson, and ignoreFileNotFound turns it into a value',
    // `getJson` looks the file up through the undecorated `resolvedFile`, so the error carries its
    // own name and the path as it was given, leading slash included.
    act: async (fs) => [
      await outcome(fs.getJson('/state.json')),
      await fs.getJson('state.json').catch(ignoreFileNotFound('empty')),
    ],
    expected: [
      [NOT_FOUND_ERR, 'Function getJson failed with error FileError.NOT_FOUND_ERR on file /state.json'],
      'empty',
    ],
  },
  {
    name: 'text that is not JSON fails with the parse error itself',
    // A parse error is no plugin failure, so the decorator rethrows it untouched and callers can
    // tell damaged content from a missing file.
    act: async (fs) => {
      await fs.putText('state.json', '{"objects":');
      return fs.getJson('state.json').catch((error: unknown) => error instanceof SyntaxError);
    },
    expected: true,
  },
  {
    name: 'fileExists: false when missing, true for a file, TYPE_MISMATCH_ERR for a directory',
    // Only NOT_FOUND_ERR becomes false. The lookup goes through the decorated `resolveFilePath`,
    // which is why the mismatch is named after that method and not after `fileExists`.
    act: async (fs) => {
      await fs.putText('dir/f.txt', 'x');
      return [await fs.fileExists('missing'), await fs.fileExists('dir/f.txt'), await outcome(fs.fileExists('dir'))];
    },
    expected: [
      false,
      true,
      [TYPE_MISMATCH_ERR, 'Function resolveFilePath failed with error FileError.TYPE_MISMATCH_ERR on file dir'],
    ],
  },
  {
    name: 'lookups without create make nothing; resolve by kind',
    act: async (fs) => {
      await fs.putText('dir/f.txt', 'x');
      // With `create: false` the lookups hand over to the resolve methods, which then name the
      // error. The listing at the end proves that the failed lookups left nothing behind.
      return [
        await outcome(fs.getDirEntry('nothing', { create: false })),
        await outcome(fs.getFileEntry('nothing.txt', { create: false })),
        await outcome(fs.resolveDirPath('dir/f.txt')),
        (await fs.resolvePath('dir')).isDirectory,
        await names(fs),
      ];
    },
    expected: [
      [NOT_FOUND_ERR, 'Function resolveDirPath failed with error FileError.NOT_FOUND_ERR on file nothing'],
      [NOT_FOUND_ERR, 'Function resolveFilePath failed with error FileError.NOT_FOUND_ERR on file nothing.txt'],
      [TYPE_MISMATCH_ERR, 'Function resolveDirPath failed with error FileError.TYPE_MISMATCH_ERR on file dir/f.txt'],
      true,
      ['dir/'],
    ],
  },
  {
    name: 'getFileUrl of a missing file makes it empty and gives its URL',
    act: async (fs) => {
      // The default lookup makes the three folders as well as the file. The resulting 0 bytes
      // still count as missing for `ifFileOutdatedOrInexistent`.
      const url = await fs.getFileUrl('objects/poi/3/photo.jpg');
      return [url, await fs.getText('objects/poi/3/photo.jpg')];
    },
    expected: ['https://tesk/device-files/data/objects/poi/3/photo.jpg', ''],
  },
  {
    name: 'removals: missing paths are no error; a tree goes with its content; "." removes the root folder',
    act: async (fs) => {
      await fs.putText('embedded/objects/circuit/1/object.json', '{}');
      await fs.putText('embedded/state.json', '{}');
      await fs.putText('other.txt', 'stays');
      await fs.removeFile('missing.txt');
      await fs.removeDir('missing');
      await fs.removeDir('embedded/objects');
      const inside = await names(fs, 'embedded');
      // "." has no parts, so it resolves to the store's own root: "embedded" goes together with
      // the state file still in it, and the file outside stays.
      await (await fs.getFilesystem('embedded')).removeDir('.');
      return [inside, await names(fs)];
    },
    expected: [['state.json'], ['other.txt']],
  },
  {
    name: 'freshness: −1 acts only for a missing or empty file; a later time acts, an earlier one does not',
    act: async (fs) => {
      await fs.putText('fresh.txt', 'content');
      await fs.putText('empty.txt', '');
      // Brought to seconds to match `time`. One second more is later than the last change and runs
      // the action; one second less does not. −1 lies before the change too, so only the missing
      // or empty file sets it off.
      const modified = (await fs.getModificationTime(await fs.getFileEntry('fresh.txt'))) / 1000;
      const run = (path: string, time: number) => fs.ifFileOutdatedOrInexistent(path, time, () => 'ran');
      return [
        await run('missing.txt', -1),
        await run('empty.txt', -1),
        await run('fresh.txt', -1),
        await run('fresh.txt', modified + 1),
        await run('fresh.txt', modified - 1),
        Math.abs(modified - nowSeconds()) < 60,
      ];
    },
    expected: ['ran', 'ran', undefined, 'ran', undefined, true],
  },
  {
    name: 'a full phone: a refused write and a folder that cannot be made are QUOTA_EXCEEDED_ERR, named innermost',
    act: async (fs, device) => {
      await fs.putText('f.txt', '1234');
      // The new text needs 8 bytes. When the plugin refuses a write with INVALID_MODIFICATION_ERR,
      // `writeBlob` compares the free space, and 3 < 8 makes it a full phone.
      device.plugin.files.setFreeSpace(3);
      const write = await outcome(fs.putText('f.txt', '12345678'));
      device.plugin.files.setFreeSpace(0);
      // Here the failure comes while making the folder "new", inside `getFileEntry`, so that
      // method names it and no write is tried.
      const folder = await outcome(fs.putText('new/f.txt', 'x'));
      return [write, folder, await fs.getText('f.txt')];
    },
    expected: [
      [QUOTA_EXCEEDED_ERR, 'Function putText failed with error FileError.QUOTA_EXCEEDED_ERR on file f.txt'],
      [QUOTA_EXCEEDED_ERR, 'Function getFileEntry failed with error FileError.QUOTA_EXCEEDED_ERR on file new/f.txt'],
      '1234',
    ],
  },
  {
    name: 'a file where a folder should be is a wrong kind, not a full phone',
    act: async (fs) => {
      await fs.putText('objects', 'a file');
      // A PATH_EXISTS_ERR from making a folder has two possible causes, and `makeDirectory` tells
      // them apart by looking for a file of that name. It finds "objects", so the cause is the
      // wrong kind and not the space.
      return outcome(fs.putText('objects/circuit/1/object.json', '{}'));
    },
    expected: [
      TYPE_MISMATCH_ERR,
      'Function getFileEntry failed with error FileError.TYPE_MISMATCH_ERR on file objects/circuit/1/object.json',
    ],
  },
  {
    name: 'moveFile puts a file in place of another in one step',
    act: async (fs) => {
      await fs.putText('state.json', 'old');
      await fs.putText('state.json.next', 'new');
      // The source is looked up before the target's folder is made, so a missing source changes
      // nothing.
      await fs.moveFile('state.json.next', 'state.json');
      return [await fs.getText('state.json'), await fs.fileExists('state.json.next')];
    },
    expected: ['new', false],
  },
  {
    name: 'putBlobWhole replaces a file through a copy aside: a stop at any call leaves the file old or new, never cut',
    act: async (fs, device) => {
      await fs.putText('tiles/9/1.png', 'old content');
      const seen = new Set<string>();
      // Allows 0, 1, 2 and so on plugin calls until a round gets through, so the write is
      // interrupted at each of its steps. Files are not reset between rounds: a copy aside left by
      // one round is reused and overwritten by the next.
      for (let calls = 0; ; calls += 1) {
        device.plugin.files.stopAfter(calls);
        const result = await outcome(fs.putBlobWhole('tiles/9/1.png', new Blob(['new content']), '.part'));
        // The limit is lifted before reading, or the check itself would be stopped.
        device.plugin.files.stopAfter(Infinity);
        // Content cut short would add a third value to the set.
        seen.add(await fs.getText('tiles/9/1.png'));
        if (result === 'ok') break;
      }
      return [[...seen].sort(), await fs.fileExists('tiles/9/1.png.part')];
    },
    expected: [['new content', 'old content'], false],
  },
  {
    name: 'paths that would leave the root are refused; encoded or backslashed names stay names inside it',
    act: async (fs) => {
      // The limit is the root of this store, not the data folder: "../outside.txt" would still lie
      // within the data folder and is refused all the same.
      const store = await fs.getFilesystem('embedded');
      const refused = await Promise.all(
        ['../outside.txt', 'a/../../outside.txt', '/../outside.txt', '..'].map((path) =>
          outcome(store.putText(path, 'x')),
        ),
      );
      // Only "/" separates parts and nothing is decoded, so "%2e%2e" is an ordinary folder name
      // and the backslashed text is one file name.
      await store.putText('%2e%2e/x.txt', 'in');
      await store.putText('..\\..\\y.txt', 'in');
      // Takes the code from each failure pair. A write that went through would give "ok", whose
      // first character matches no code.
      return [refused.map((failure) => (failure as unknown[])[0]), await names(fs), await names(store)];
    },
    expected: [[SECURITY_ERR, SECURITY_ERR, SECURITY_ERR, SECURITY_ERR], ['embedded/'], ['%2e%2e/', '..\\..\\y.txt']],
  },
];

describe.each(Object.entries(testFileDevices()))('Filesystem on the file plugin in %s', (_store, makeDevice) => {
  it.each(CASES)('$name', async ({ act, expected }) => {
    // Made inside the test, so files, space limits and stops do not carry over to the next case.
    const device = makeDevice();
    expect(await act(await filesystemOn(device), device)).toEqual(expected);
  });
});

describe('EnhancedFileError', () => {
  it('names known codes and "UNKNOWN_ERR" for others', () => {
    // 0 and 99 are not members of the enum. The lookup tests membership, not truthiness, before it
    // reads a name.
    expect([1, 10, 12, 0, 99].map((code) => EnhancedFileError.getErrorText(code))).toEqual([
      'NOT_FOUND_ERR',
      'QUOTA_EXCEEDED_ERR',
      'PATH_EXISTS_ERR',
      'UNKNOWN_ERR',
      'UNKNOWN_ERR',
    ]);
  });
});
