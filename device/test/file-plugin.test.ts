/*
 * Tests the file plugin as a page uses it: first a table of behaviours run on the devices of
 * FILE_DEVICES, then what depends on device state, such as restarts, free space, refused writes
 * and a stop in mid-run. The tests change that state through plugin.files while they hold entries
 * and writers, so the order of their steps is part of what they check. The last two blocks leave
 * the device loop for the command channel and the control surface.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceDirectoryEntry, DeviceEntry, DeviceFileEntry } from '../src/native/files/device-entries';
import { FileErrorCode } from '../src/native/files/file-error';
import { MemoryFileStore } from '../src/native/files/memory-file-store';
import { installFile } from '../src/plugins/file';
import { FILE_DEVICES } from './support/file-devices';
import { call, codeOf, dir, file, fileOf, putText, run, text, writer } from './support/file-calls';
import { createTestBridge } from './support/test-bridge';

/**
 * Marks folders with a trailing slash, so one string checks both name and kind.
 */
const names = (entries: DeviceEntry[]) => entries.map((entry) => `${entry.name}${entry.isDirectory ? '/' : ''}`);

interface BehaviourCase {
  name: string;
  /** Acts on the data folder and gives what the case checks. */
  act(data: DeviceDirectoryEntry): Promise<unknown>;
  expected: unknown;
}

const { NOT_FOUND_ERR, PATH_EXISTS_ERR, TYPE_MISMATCH_ERR, INVALID_MODIFICATION_ERR, ENCODING_ERR } = FileErrorCode;

/** The plugin's behaviour, the same on every store. */
const CASES: BehaviourCase[] = [
  {
    name: 'makes a folder and a file with create, then finds them unchanged without it',
    act: async (data) => {
      const folder = await dir(data, 'a', { create: true });
      await putText(folder, 'f.txt', 'hello');
      const again = await file(await dir(data, 'a'), 'f.txt');
      return [again.fullPath, again.isFile, await text(again), again.toURL()];
    },
    expected: ['/a/f.txt', true, 'hello', 'https://tesk/device-files/data/a/f.txt'],
  },
  {
    name: 'lookup errors: missing, exclusive over existing, wrong kind, missing parent',
    act: async (data) => {
      await putText(data, 'f.txt', 'x');
      return Promise.all([
        codeOf(file(data, 'missing.txt')),
        codeOf(file(data, 'f.txt', { create: true, exclusive: true })),
        codeOf(dir(data, 'f.txt', { create: true })),
        codeOf(file(data, 'no/f.txt', { create: true })),
      ]);
    },
    expected: [NOT_FOUND_ERR, PATH_EXISTS_ERR, TYPE_MISMATCH_ERR, NOT_FOUND_ERR],
  },
  {
    name: 'a write at 0 replaces the content, one after seek to the end appends, truncate cuts',
    act: async (data) => {
      const entry = await putText(data, 'f.txt', 'a longer text');
      const seen: string[] = [];
      const w = await writer(entry);
      // A new writer starts at 0, and the old text is longer, 13 bytes against 5. A plain
      // overwrite would leave "shortger text".
      await run(w, (x) => x.write(new Blob(['short'])));
      seen.push(await text(entry));
      await run(w, (x) => {
        // length is 5 here, so the write starts right after "short" and the file ends at 10 bytes.
        // The writer is still the first one, so it must keep its length up to date between writes.
        x.seek(x.length);
        x.write(new Blob([' tail']));
      });
      seen.push(await text(entry));
      await run(w, (x) => x.truncate(0));
      seen.push(await text(entry));
      return [...seen, w.length];
    },
    expected: ['short', 'short tail', '', 0],
  },
  {
    name: 'reads a folder in one batch, then an empty one',
    act: async (data) => {
      await dir(data, 'b', { create: true });
      await putText(data, 'a.txt', '1');
      const reader = data.createReader();
      const first = await call<DeviceEntry[]>((ok, fail) => reader.readEntries(ok, fail));
      // Asks the same reader again: the empty batch tells a caller that the folder is read to its
      // end.
      const second = await call<DeviceEntry[]>((ok, fail) => reader.readEntries(ok, fail));
      return [names(first), second.length];
    },
    expected: [['a.txt', 'b/'], 0],
  },
  {
    name: 'removes a file and an empty folder, refuses a folder with content',
    act: async (data) => {
      const folder = await dir(data, 'a', { create: true });
      const entry = await putText(folder, 'f.txt', 'x');
      const refused = await codeOf(call<void>((ok, fail) => folder.remove(ok, fail)));
      await call<void>((ok, fail) => entry.remove(ok, fail));
      await call<void>((ok, fail) => folder.remove(ok, fail));
      return [refused, await codeOf(dir(data, 'a'))];
    },
    expected: [INVALID_MODIFICATION_ERR, NOT_FOUND_ERR],
  },
  {
    name: 'moves a file over another one, which it replaces',
    act: async (data) => {
      await putText(data, 'state.json', 'old');
      const next = await putText(data, 'state.json.next', 'new');
      // The target name is already taken. Saving a state by writing beside it and moving over it
      // needs this replacement to succeed.
      const moved = await call<DeviceEntry>((ok, fail) => next.moveTo(data, 'state.json', ok, fail));
      return [moved.fullPath, await text(await file(data, 'state.json')), await codeOf(file(data, 'state.json.next'))];
    },
    expected: ['/state.json', 'new', NOT_FOUND_ERR],
  },
  {
    name: 'a file reports its size and a modification time in ms',
    act: async (data) => {
      const before = Date.now();
      const entry = await putText(data, 'f.txt', 'four');
      const info = await fileOf(entry);
      // Bounded by the clock on both sides, in ms: a time given in seconds would fall below
      // before.
      return [info.size, info.lastModified >= before && info.lastModified <= Date.now()];
    },
    expected: [4, true],
  },
];

describe.each(Object.entries(FILE_DEVICES))('file plugin on %s', (_store, makeDevice) => {
  it.each(CASES)('$name', async ({ act, expected }) => {
    const data = await makeDevice().plugin.dataFolder();
    expect(await act(data)).toEqual(expected);
  });

  it('keeps the tree for the next run of the app, and resolves entries from their URLs', async () => {
    const device = makeDevice();
    const folder = await dir(await device.plugin.dataFolder(), 'embedded', { create: true });
    // é becomes %C3%A9, its two UTF-8 bytes, and the space %20. Resolving has to decode them again
    // to find the file.
    const url = (await putText(folder, 'état 1.json', '{}')).toURL();
    // The test carries nothing but the URL into the next run, so the entry must come from what the
    // store kept.
    const next = device.restart().plugin;
    const entry = await call<DeviceEntry>((ok, fail) => next.resolveLocalFileSystemURL(url, ok, fail));
    expect([url, entry.isFile, await text(entry as DeviceFileEntry)]).toEqual([
      'https://tesk/device-files/data/embedded/%C3%A9tat%201.json',
      true,
      '{}',
    ]);
  });

  it('refuses URLs of other places and encoded steps up', async () => {
    const { plugin } = makeDevice();
    const resolve = (url: string) => codeOf(call((ok, fail) => plugin.resolveLocalFileSystemURL(url, ok, fail)));
    // In a URL, %2e%2e counts as "..", whatever the case of the letter. Two such steps lead from
    // data/ to above both file systems, so the answer is 5; a missing name inside data/ gives 1.
    expect(
      await Promise.all([
        resolve('https://example.org/device-files/data/'),
        resolve('https://tesk/device-files/data/%2e%2e/%2E%2E/x'),
        resolve('https://tesk/device-files/data/missing'),
        resolve(plugin.dataDirectory),
      ]),
    ).toEqual([ENCODING_ERR, ENCODING_ERR, NOT_FOUND_ERR, 'ok']);
  });

  it('a full phone: a folder "exists", a file cannot be made or grown, and removals give room back', async () => {
    const { plugin } = makeDevice();
    const data = await plugin.dataFolder();
    const entry = await putText(data, 'f.txt', '12345678');
    plugin.files.setFreeSpace(4);
    const w = await writer(entry);
    // f.txt holds 8 bytes and 4 are free. Writing 13 needs 5 more and is refused; writing 11 needs
    // 3 more and fits, because the replaced bytes count as room.
    const grow = await codeOf(run(w, (x) => x.write(new Blob(['1234567890abc']))));
    const shrink = await codeOf(run(w, (x) => x.write(new Blob(['123456789ab']))));
    plugin.files.setFreeSpace(0);
    // With no room left, making a folder gives 12 although no "new" exists, so a caller cannot
    // take that code as proof that the folder is there.
    const folder = await codeOf(dir(data, 'new', { create: true }));
    const newFile = await codeOf(file(data, 'new.txt', { create: true }));
    // Free space was set to 0 before, so the 11 bytes of f.txt are what the state reports
    // afterwards.
    await call<void>((ok, fail) => entry.remove(ok, fail));
    expect([grow, shrink, folder, newFile, plugin.state().freeDiskSpace]).toEqual([
      INVALID_MODIFICATION_ERR,
      'ok',
      PATH_EXISTS_ERR,
      INVALID_MODIFICATION_ERR,
      11,
    ]);
  });

  it('refuses writes to the paths it is told, with their code, keeping the content, until allowed again', async () => {
    const { plugin } = makeDevice();
    const data = await plugin.dataFolder();
    const locked = await putText(data, 'locked.json', 'kept');
    const other = await putText(data, 'other.txt', 'a');
    // Part of a path is enough: "locked" covers locked.json. Without a code the refusal gives 6;
    // the next call names its own.
    plugin.files.refusals.refuse('locked');
    plugin.files.refusals.refuse('other', FileErrorCode.SECURITY_ERR);
    // The writer is awaited before codeOf is called, so a refusal at that point would break the
    // test. It has to come with the write.
    const refused = await codeOf(run(await writer(locked), (w) => w.write(new Blob(['changed']))));
    const refusedOther = await codeOf(run(await writer(other), (w) => w.write(new Blob(['b']))));
    // Read while the refusals still hold: they stop writes, not reads.
    const content = await text(locked);
    plugin.files.refusals.clear();
    const allowed = await codeOf(run(await writer(locked), (w) => w.write(new Blob(['changed']))));
    expect([refused, refusedOther, content, allowed, await text(locked)]).toEqual([
      FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
      FileErrorCode.SECURITY_ERR,
      'kept',
      'ok',
      'changed',
    ]);
  });

  it('lists every file of the data folder by its path below it, folders left out', async () => {
    const { plugin } = makeDevice();
    const data = await plugin.dataFolder();
    await putText(await dir(await dir(data, 'embedded', { create: true }), 'objects', { create: true }), 'b.json', '1');
    await putText(data, 'a.txt', '2');
    await dir(data, 'empty', { create: true });
    // Paths carry no leading slash, and a.txt comes first although it was written second.
    expect(await plugin.listFiles()).toEqual(['a.txt', 'embedded/objects/b.json']);
  });

  it('stops after a number of calls: every later call fails and a cut write keeps half its bytes', async () => {
    const device = makeDevice();
    const data = await device.plugin.dataFolder();
    const entry = await putText(data, 'f.txt', 'old content');
    // Obtained before the stop is set, so the write is the first step to meet it.
    const w = await writer(entry);
    device.plugin.files.stopAfter(0);
    // Half of 8 bytes is 4, so "1234" is left with nothing of "old content" behind it: a cut write
    // keeps neither the old text nor the whole new one.
    const cut = await codeOf(run(w, (x) => x.write(new Blob(['12345678']))));
    const later = await codeOf(file(data, 'f.txt'));
    // The stop ends with the run it was set in; after restart the store answers again and shows
    // what the cut left.
    const after = await file(await device.restart().plugin.dataFolder(), 'f.txt');
    expect([cut, later, await text(after)]).toEqual([FileErrorCode.ABORT_ERR, FileErrorCode.ABORT_ERR, '1234']);
  });
});

describe('file plugin globals', () => {
  it('installs the URL resolver, the data folder and the free disk space on the command channel', async () => {
    const bridge = createTestBridge();
    installFile(bridge, new MemoryFileStore());
    // The fail callback is null, so an error would show up as a timeout of the test.
    const free = await new Promise((resolve) => bridge.cordova.exec(resolve, null, 'File', 'getFreeDiskSpace', []));
    expect([bridge.cordova.file, typeof window.resolveLocalFileSystemURL, free]).toEqual([
      { dataDirectory: 'https://tesk/device-files/data/', cacheDirectory: 'https://tesk/device-files/cache/' },
      'function',
      1024 * 1024 * 1024,
    ]);
  });
});

describe('file plugin on the control surface', () => {
  it('sets the free disk space and shows it; no worker serves entry URLs without service workers', async () => {
    // Loading the module puts teskDevice on window, so the import must be awaited before the first
    // use.
    await import('../src/index');
    window.teskDevice.setFreeDiskSpace(10);
    expect(window.teskDevice.state().files).toEqual({ freeDiskSpace: 10, servingUrls: false });
    expect(typeof window.teskDevice.refuseWrites).toBe('function');
    expect(typeof window.teskDevice.allowWrites).toBe('function');
    expect(Array.isArray(await window.teskDevice.listFiles())).toBe(true);
  });
});
