/*
 * Runs tables of cases against the file plugin on the devices of FILE_DEVICES, then checks the
 * globals it puts on window. A case acts on a data folder and gives a plain value, which the loop
 * after the tables compares with the expected one. codeOf turns failures into numbers, so errors
 * and results can sit in one list. Steps inside a Promise.all do not depend on each other; steps
 * that do are awaited in turn.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceDirectoryEntry } from '../src/native/files/device-entries';
import { DeviceFileReader } from '../src/native/files/device-file';
import { MemoryFileStore } from '../src/native/files/memory-file-store';
import { installFile } from '../src/plugins/file';
import { FILE_DEVICES } from './support/file-devices';
import {
  call,
  codeOf,
  copyTo,
  dir,
  file,
  fileOf,
  fullPaths,
  metadata,
  moveTo,
  parentOf,
  putText,
  readEntries,
  readText,
  remove,
  removeTree,
  run,
  text,
  writer,
} from './support/file-calls';
import { createTestBridge } from './support/test-bridge';

// The file plugin's documented contract: its error codes, entries and their methods, its file
// systems and globals. Each case acts on the data folder and gives what it checks.

const NOT_FOUND_ERR = 1;
/**
 * The numbers are written out instead of taken from the plugin's FileErrorCode, so a changed value
 * there makes these cases fail instead of moving along with it.
 */
const ENCODING_ERR = 5;
const NO_MODIFICATION_ALLOWED_ERR = 6;
const INVALID_MODIFICATION_ERR = 9;
const QUOTA_EXCEEDED_ERR = 10;
const TYPE_MISMATCH_ERR = 11;
const PATH_EXISTS_ERR = 12;

interface ContractCase {
  name: string;
  act(data: DeviceDirectoryEntry): Promise<unknown>;
  expected: unknown;
}

/** A data folder holding "f.txt" ("four"), an empty folder "empty/" and "a/" with "a/g.txt" ("g"). */
async function seed(data: DeviceDirectoryEntry) {
  const f = await putText(data, 'f.txt', 'four');
  const empty = await dir(data, 'empty', { create: true });
  const a = await dir(data, 'a', { create: true });
  const g = await putText(a, 'g.txt', 'g');
  return { f, empty, a, g };
}

const LOOKUPS: ContractCase[] = [
  {
    name: 'a missing entry, the other kind, an exclusive create of an existing one, a missing parent',
    act: async (data) => {
      await seed(data);
      // The wrong kind gives 11 even with create set, and create makes the last part of a path but
      // not the folder "none" above it.
      return Promise.all([
        codeOf(file(data, 'missing.txt')),
        codeOf(dir(data, 'missing')),
        codeOf(file(data, 'a')),
        codeOf(dir(data, 'f.txt', { create: true })),
        codeOf(file(data, 'f.txt', { create: true, exclusive: true })),
        codeOf(dir(data, 'a', { create: true, exclusive: true })),
        codeOf(file(data, 'none/x.txt', { create: true })),
      ]);
    },
    expected: [
      NOT_FOUND_ERR,
      NOT_FOUND_ERR,
      TYPE_MISMATCH_ERR,
      TYPE_MISMATCH_ERR,
      PATH_EXISTS_ERR,
      PATH_EXISTS_ERR,
      NOT_FOUND_ERR,
    ],
  },
  {
    name: 'null options behave as no options: an existing entry is found, a missing one is not made',
    act: async (data) => {
      await seed(data);
      // Reading a property of the options without a guard against null would throw in these
      // lookups.
      return Promise.all([
        file(data, 'f.txt', null).then(text),
        dir(data, 'a', null).then((entry) => entry.fullPath),
        codeOf(file(data, 'new.txt', null)),
        codeOf(dir(data, 'new', null)),
      ]);
    },
    expected: ['four', '/a/', NOT_FOUND_ERR, NOT_FOUND_ERR],
  },
  {
    name: 'a leading "/" starts from the file system\'s root, and ".." never climbs above it',
    act: async (data) => {
      const { a } = await seed(data);
      // From /a/, four steps up exceed the depth of one and end at the root, giving /up.txt. In
      // "./b/../g.txt" the folder b does not exist, yet g.txt is found: the step into b and out
      // again must cancel without b being looked up.
      const made = await Promise.all([
        file(a, '/escape.txt', { create: true }),
        file(a, '../../../../up.txt', { create: true }),
        file(a, './b/../g.txt'),
        dir(a, '/'),
        dir(data, '..'),
      ]);
      return [...made.map((entry) => [entry.fullPath, entry.toURL()]), fullPaths(await readEntries(data))];
    },
    expected: [
      ['/escape.txt', 'https://tesk/device-files/data/escape.txt'],
      ['/up.txt', 'https://tesk/device-files/data/up.txt'],
      ['/a/g.txt', 'https://tesk/device-files/data/a/g.txt'],
      ['/', 'https://tesk/device-files/data/'],
      ['/', 'https://tesk/device-files/data/'],
      ['/a/', '/empty/', '/escape.txt', '/f.txt', '/up.txt'],
    ],
  },
  {
    name: 'a name with the reserved ":" is refused, in a lookup and as a new name',
    act: async (data) => {
      const { f, a } = await seed(data);
      // In "x/a:b/c.txt" the folder x is missing too, but the answer is 5 and not 1, so names are
      // checked before the path is looked up. The five calls are refused, which is why the listing
      // taken beside them shows the seeded tree.
      return Promise.all([
        codeOf(file(data, 'a:b', { create: true })),
        codeOf(dir(data, 'a:b', { create: true })),
        codeOf(file(a, 'x/a:b/c.txt', { create: true })),
        codeOf(moveTo(f, data, 'a:b')),
        codeOf(copyTo(f, data, 'a:b')),
        fullPaths(await readEntries(data)),
      ]);
    },
    expected: [ENCODING_ERR, ENCODING_ERR, ENCODING_ERR, ENCODING_ERR, ENCODING_ERR, ['/a/', '/empty/', '/f.txt']],
  },
];

const ENTRIES: ContractCase[] = [
  {
    name: 'entries name their path from the file system\'s root, a folder\'s ending with "/"',
    act: async (data) => {
      const { a, g } = await seed(data);
      return [data, a, g].map((entry) => ({
        name: entry.name,
        fullPath: entry.fullPath,
        nativeURL: entry.nativeURL,
        isFile: entry.isFile,
        fileSystem: [entry.filesystem.name, entry.filesystem.root.fullPath],
      }));
    },
    expected: [
      {
        name: '',
        fullPath: '/',
        nativeURL: 'https://tesk/device-files/data/',
        isFile: false,
        fileSystem: ['persistent', '/'],
      },
      {
        name: 'a',
        fullPath: '/a/',
        nativeURL: 'https://tesk/device-files/data/a/',
        isFile: false,
        fileSystem: ['persistent', '/'],
      },
      {
        name: 'g.txt',
        fullPath: '/a/g.txt',
        nativeURL: 'https://tesk/device-files/data/a/g.txt',
        isFile: true,
        fileSystem: ['persistent', '/'],
      },
    ],
  },
  {
    name: 'metadata gives the size and the last change; the parent of the root is the root',
    act: async (data) => {
      const before = Date.now();
      const { f, a, g } = await seed(data);
      const info = await metadata(f);
      // The root is its own parent, so code that climbs by parents has to stop at "/" and cannot
      // wait for an error.
      const parents = await Promise.all([g, a, data].map(parentOf));
      return [
        info.size,
        info.modificationTime instanceof Date && info.modificationTime.getTime() >= before,
        (await metadata(a)).size,
        fullPaths(parents),
      ];
    },
    expected: [4, true, 0, ['/a/', '/', '/']],
  },
];

const REMOVALS: ContractCase[] = [
  {
    name: 'the data folder cannot be removed, neither alone nor with its content, and stays usable',
    act: async (data) => {
      await seed(data);
      // An ordinary folder with content answers remove with 9; the root answers 6, so the check
      // for the root comes first.
      const refused = [await codeOf(remove(data)), await codeOf(removeTree(data))];
      // A refused removeTree must not have emptied the folder on its way: f.txt still reads "four"
      // and new files can be made.
      const after = await putText(data, 'after.txt', 'still here');
      return [...refused, await text(after), await text(await file(data, 'f.txt'))];
    },
    expected: [NO_MODIFICATION_ALLOWED_ERR, NO_MODIFICATION_ALLOWED_ERR, 'still here', 'four'],
  },
  {
    name: 'a folder with content is removed only with it; a removed entry is gone',
    act: async (data) => {
      const { f, a } = await seed(data);
      const refused = await codeOf(remove(a));
      await removeTree(a);
      await remove(f);
      // The object f outlives its file. Its second removal fails with 1 instead of passing
      // silently.
      return [refused, await codeOf(dir(data, 'a')), await codeOf(remove(f)), fullPaths(await readEntries(data))];
    },
    expected: [INVALID_MODIFICATION_ERR, NOT_FOUND_ERR, NOT_FOUND_ERR, ['/empty/']],
  },
];

const MOVES: ContractCase[] = [
  {
    name: 'refused moves: into itself, onto itself, across kinds, onto a folder with content, the root',
    act: async (data) => {
      const { f, empty, a } = await seed(data);
      // The refusals change nothing, so the calls can run side by side on one tree. Without a new
      // name a move or copy keeps the old one, which makes (f, data) a move onto itself. Moving
      // the root into its own subfolder breaks two rules, and 6 wins over 9.
      return Promise.all([
        codeOf(moveTo(a, a, 'inside')),
        codeOf(moveTo(f, data)),
        codeOf(moveTo(f, data, 'a')),
        codeOf(moveTo(empty, data, 'f.txt')),
        codeOf(moveTo(empty, data, 'a')),
        codeOf(moveTo(data, empty, 'data')),
        codeOf(copyTo(a, a, 'inside')),
        codeOf(copyTo(f, data)),
      ]);
    },
    expected: [
      INVALID_MODIFICATION_ERR,
      INVALID_MODIFICATION_ERR,
      INVALID_MODIFICATION_ERR,
      INVALID_MODIFICATION_ERR,
      INVALID_MODIFICATION_ERR,
      NO_MODIFICATION_ALLOWED_ERR,
      INVALID_MODIFICATION_ERR,
      INVALID_MODIFICATION_ERR,
    ],
  },
  {
    name: 'a folder moved onto an empty folder replaces it, with its content',
    act: async (data) => {
      const { a } = await seed(data);
      // The target holds nothing, so it may be replaced. The reverse, empty onto a, is refused in
      // the case above because a holds g.txt.
      const moved = await moveTo(a, data, 'empty');
      const inside = await readEntries(moved as DeviceDirectoryEntry);
      return [
        moved.fullPath,
        fullPaths(inside),
        await codeOf(dir(data, 'a')),
        await text(await file(data, 'empty/g.txt')),
      ];
    },
    expected: ['/empty/', ['/empty/g.txt'], NOT_FOUND_ERR, 'g'],
  },
  {
    name: 'a copy keeps the original: a file under a new name, a folder with everything below it',
    act: async (data) => {
      const { f, a } = await seed(data);
      // The order matters: f.txt is copied into a first, then a to b, so b/f.txt exists with
      // "four". Run side by side, the second copy could miss it.
      const copies = [await copyTo(f, a), await copyTo(a, data, 'b')];
      return [
        fullPaths(copies),
        await text(await file(data, 'a/f.txt')),
        await text(await file(data, 'b/g.txt')),
        await text(await file(data, 'b/f.txt')),
        await text(f),
      ];
    },
    expected: [['/a/f.txt', '/b/'], 'four', 'g', 'four', 'four'],
  },
];

const CONTENT: ContractCase[] = [
  {
    name: 'a File is read when the reader reads it: a removed file fails, a rewritten one gives its new bytes',
    act: async (data) => {
      const { f, g } = await seed(data);
      // Both Files are taken before the changes, so what the reader gives later shows when the
      // bytes are fetched.
      const [removed, rewritten] = await Promise.all([fileOf(f), fileOf(g)]);
      await remove(f);
      // Writes through the entry; the File taken above keeps its old size although g.txt now holds
      // nine bytes.
      await run(await writer(g), (w) => w.write('rewritten'));
      return [await codeOf(readText(removed)), await readText(rewritten)];
    },
    // Within the size the File had: one byte.
    expected: [NOT_FOUND_ERR, 'r'],
  },
  {
    name: 'a File tells its name, size and type, and a slice reads its part',
    act: async (data) => {
      const { f } = await seed(data);
      const info = await fileOf(f);
      // The end offset of slice is left out: bytes 1 and 2 of "four" are "ou".
      return [info.name, info.size, info.type, info.localURL, await readText(info.slice(1, 3))];
    },
    expected: ['f.txt', 4, 'text/plain', 'https://tesk/device-files/data/f.txt', 'ou'],
  },
  {
    name: 'a writer writes text, blobs, array buffers and typed arrays',
    act: async (data) => {
      // Serves two rows: the whole buffer, and a view of its bytes 1 to 3. The view must give
      // "yte"; writing its underlying buffer would put "bytes" in the file.
      const bytes = new TextEncoder().encode('bytes');
      // The rank gives the parallel writes separate files, and Promise.all keeps the results in
      // the order of the contents, whichever write ends first.
      const written = await Promise.all(
        ['text é', new Blob(['blob']), bytes.buffer, bytes.subarray(1, 4)].map((content, rank) =>
          putText(data, `w${rank}.bin`, content).then(text),
        ),
      );
      return written;
    },
    expected: ['text é', 'blob', 'bytes', 'yte'],
  },
];

describe.each(Object.entries(FILE_DEVICES))('file plugin contract on %s', (_store, makeDevice) => {
  describe.each([
    ['lookups', LOOKUPS],
    ['entries', ENTRIES],
    ['removals', REMOVALS],
    ['moves and copies', MOVES],
    ['content', CONTENT],
  ])('%s', (_group, cases) => {
    it.each(cases)('$name', async ({ act, expected }) => {
      // Calls makeDevice for each case: the expected listings hold just the names a case made, so
      // they need a data folder that starts empty.
      const data = await makeDevice().plugin.dataFolder();
      expect(await act(data)).toEqual(expected);
    });
  });
});

describe('file plugin globals', () => {
  // The globals land on the window that these tests share, so each test installs again over what
  // the one before left.
  const install = () => {
    const bridge = createTestBridge();
    const plugin = installFile(bridge, new MemoryFileStore());
    return { bridge, plugin };
  };

  it('gives FileError with its twelve codes and LocalFileSystem with its two types', () => {
    install();
    expect([
      window.FileError.NOT_FOUND_ERR,
      window.FileError.SECURITY_ERR,
      window.FileError.ABORT_ERR,
      window.FileError.NOT_READABLE_ERR,
      window.FileError.ENCODING_ERR,
      window.FileError.NO_MODIFICATION_ALLOWED_ERR,
      window.FileError.INVALID_STATE_ERR,
      window.FileError.SYNTAX_ERR,
      window.FileError.INVALID_MODIFICATION_ERR,
      window.FileError.QUOTA_EXCEEDED_ERR,
      window.FileError.TYPE_MISMATCH_ERR,
      window.FileError.PATH_EXISTS_ERR,
      new window.FileError(1).code,
      window.LocalFileSystem,
    ]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, { TEMPORARY: 0, PERSISTENT: 1 }]);
  });

  // 1 and 0 are the PERSISTENT and TEMPORARY values checked above. The last row asks for 2 GiB,
  // while a new memory store has 1 GiB free.
  it.each([
    ['PERSISTENT, the data folder', 1, 0, ['persistent', 'https://tesk/device-files/data/']],
    ['TEMPORARY, the cache folder', 0, 0, ['temporary', 'https://tesk/device-files/cache/']],
    ['more room than is free', 1, 2 * 1024 * 1024 * 1024, QUOTA_EXCEEDED_ERR],
  ])('requests a file system: %s', async (_case, type, size, expected) => {
    install();
    const requested = call<{ name: string; root: DeviceDirectoryEntry }>((ok, fail) =>
      window.requestFileSystem(type, size, ok, fail),
    ).then((fileSystem) => [fileSystem.name, fileSystem.root.toURL()]);
    // Folds a failure into its code, so one comparison serves the rows that give a file system and
    // the row that gives 10.
    expect(await requested.catch((error: { code: number }) => error.code)).toEqual(expected);
  });

  it("puts its reader in place of the web view's, which still reads other blobs", async () => {
    install();
    const read = await new Promise((resolve) => {
      const reader = new window.FileReader();
      reader.onload = () => resolve(reader.result);
      // This blob comes from no device file, and the replaced reader must still read it; "aGk=" is
      // "hi" in Base64.
      reader.readAsDataURL(new Blob(['hi'], { type: 'text/plain' }));
    });
    expect([window.FileReader === (DeviceFileReader as unknown), read]).toEqual([true, 'data:text/plain;base64,aGk=']);
  });

  it('stops a read on abort: "abort" and "loadend", never "load", and no result', async () => {
    install();
    const reader = new DeviceFileReader();
    // Filled in the order in which the events fire, not in the order of the loop that registers
    // them.
    const events: string[] = [];
    for (const type of ['loadstart', 'load', 'abort', 'loadend'])
      reader.addEventListener(type, () => events.push(type));
    reader.readAsText(new Blob(['never read']));
    reader.abort();
    // Gives the stopped read a timer turn, so a "load" that slipped through after the abort has a
    // chance to show in the log.
    await new Promise((done) => setTimeout(done));
    expect([events, reader.result, reader.error?.code, reader.readyState]).toEqual([
      ['loadstart', 'abort', 'loadend'],
      null,
      3,
      DeviceFileReader.DONE,
    ]);
  });

  it('refuses an entry URL outside its file systems', async () => {
    const { plugin } = install();
    const resolve = (url: string) => codeOf(call((ok, fail) => plugin.resolveLocalFileSystemURL(url, ok, fail)));
    // The first URL is the folder above data/ and cache/, which belongs to neither file system.
    // codeOf gives "ok" for a call that succeeds.
    expect(await Promise.all([resolve('https://tesk/device-files/'), resolve(plugin.cacheDirectory)])).toEqual([
      ENCODING_ERR,
      'ok',
    ]);
  });
});
