/*
 * Checks the wrapper that stands in for a filesystem still being opened: calls made early wait and
 * then reach the real one, and a failed opening reaches the caller. The first two tests hold the
 * promise open with `pending` and resolve it by hand with a filesystem on the in-memory device.
 * The last one starts from a promise that is already rejected.
 */
import { DeferredFilesystem } from './deferred-filesystem';
import type { Filesystem } from './filesystem';
import type { FilesystemOperations } from './filesystem-operations';
import { filesystemOn, testFileDevices } from './testing/test-file-devices';

function pending() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned; hence the
  // `!`.
  let resolve!: (filesystem: Filesystem) => void;
  const result = new Promise<Filesystem>((done) => (resolve = done));
  return { result, resolve };
}

describe('DeferredFilesystem', () => {
  it('answers getRoot with null and holds every call until the filesystem arrives, then forwards it', async () => {
    const { result, resolve } = pending();
    const deferred = new DeferredFilesystem(result);
    const written = deferred.putText('a/b.txt', 'held');
    const read = written.then(() => deferred.getText('a/b.txt'));
    let settled = false;
    void read.then(() => (settled = true));
    // A timer turn lets the queued promise callbacks run first, so `settled` still being false
    // means the read is really held back.
    await new Promise((done) => setTimeout(done));
    expect([deferred.getRoot(), settled]).toEqual([null, false]);

    const filesystem = await filesystemOn(testFileDevices().memory());
    resolve(filesystem);
    expect([await read, (await deferred.waitRoot()).toURL(), deferred.getRoot()]).toEqual([
      'held',
      'https://tesk/device-files/data/',
      filesystem.getRoot(),
    ]);
  });

  it('assign puts itself in the holder at once and the real filesystem once it is there', async () => {
    const { result, resolve } = pending();
    const holder: { fs: FilesystemOperations | null } = { fs: null };
    const deferred = new DeferredFilesystem(result);
    deferred.assign(holder as { fs: FilesystemOperations }, 'fs');
    expect(holder.fs).toBe(deferred);
    const filesystem = await filesystemOn(testFileDevices().memory());
    resolve(filesystem);
    // `assign` attached its handler to `result` before this await, so the holder has been switched
    // by the time the test goes on.
    await result;
    expect(holder.fs).toBe(filesystem);
  });

  it('hands a failed filesystem on to each call', async () => {
    const deferred = new DeferredFilesystem(Promise.reject(new Error('no root')));
    await expect(deferred.getText('x')).rejects.toThrow('no root');
  });
});
