/*
 * Drives the journal through its public methods and compares the result with the raw text of
 * "changes.txt" and with the changes parsed from it. Each test sets up its own store, so no
 * journal lines carry over. Lines go in either through the tracker, which checks paths and queues
 * its writes, or straight through the store's filesystem, which lets a test plant lines the
 * tracker would never write.
 */
import { TestBed } from '@angular/core/testing';
import { setUpOfflineTestBed } from '../testing/offline-test-bed';
import { ChangesTracker } from './changes-tracker';

function setUp() {
  const bed = setUpOfflineTestBed();
  return { ...bed, tracker: TestBed.inject(ChangesTracker) };
}

const CIRCUIT = { type: 'circuit', id: 12, options: { languages: ['fr'], images: false, audios: false, layers: {} } };

describe('ChangesTracker', () => {
  it('appends an action line and file lines, and reads them back in file order', async () => {
    const { tracker, storeFs } = setUp();
    expect([await tracker.hasTrackedChanges(), await tracker.getTrackedChanges()]).toEqual([false, []]);
    await tracker.trackAction('embed', CIRCUIT);
    // An empty list must not reach the file: joined, it would become an empty string plus a line
    // feed, and the exact text below would have a blank line.
    await tracker.trackFiles([]);
    await tracker.trackFiles(['objects/circuit/12/photo.jpg', 'files/tiles/osm/9/257/178.png']);
    expect(await (await storeFs()).getText('changes.txt')).toBe(
      `action:embed:${JSON.stringify(CIRCUIT)}\nfile:objects/circuit/12/photo.jpg\nfile:files/tiles/osm/9/257/178.png\n`,
    );
    expect(await tracker.getTrackedChanges()).toEqual([
      { type: 'action', action: 'embed', data: CIRCUIT },
      { type: 'file', path: 'objects/circuit/12/photo.jpg' },
      { type: 'file', path: 'files/tiles/osm/9/257/178.png' },
    ]);
    await tracker.clearTrackedChanges();
    // The second call finds no journal and must still resolve.
    await tracker.clearTrackedChanges();
    expect(await tracker.hasTrackedChanges()).toBe(false);
  });

  it('keeps every line of many appends made side by side', async () => {
    const { tracker } = setUp();
    const paths = Array.from({ length: 20 }, (_, index) => `files/tiles/osm/9/${index}/1.png`);
    // All calls start before any write ends; each append waits for the previous one, so file order
    // equals call order.
    await Promise.all(paths.map((path) => tracker.trackFiles([path])));
    expect((await tracker.getTrackedChanges()).map((change) => (change.type === 'file' ? change.path : ''))).toEqual(
      paths,
    );
  });

  it('refuses to record a path out of the store, and skips lines it cannot trust or read', async () => {
    const { tracker, storeFs } = setUp();
    // Every path is checked before the single append, so the valid first path is not written
    // either.
    await expect(tracker.trackFiles(['objects/poi/7/b.jpg', '../../state.json'])).rejects.toThrow('refused store path');
    expect(await tracker.hasTrackedChanges()).toBe(false);
    await (
      await storeFs()
    ).putText(
      'changes.txt',
      [
        'action:update:{"type":"poi","id":"7"}',
        'file:../../../data/other.txt',
        'file:/etc/passwd',
        'action:embed:{"type":"user","id":1}',
        'action:format:{"type":"poi","id":1}',
        'action:unembed:{"type":"circuit","id":"1/../../x"}',
        'noise',
        'file:objects/poi/7/a.jpg',
        'action:embed:{"type":"circ',
      ].join('\n'),
    );
    // The id stays the string '7', as it was in the line. The final planted line has no line feed
    // and is dropped before parsing.
    expect(await tracker.getTrackedChanges()).toEqual([
      { type: 'action', action: 'update', data: { type: 'poi', id: '7' } },
      { type: 'file', path: 'objects/poi/7/a.jpg' },
    ]);
  });
});
