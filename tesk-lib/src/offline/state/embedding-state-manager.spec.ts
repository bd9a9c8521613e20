/*
 * Checks how the offline state is loaded, committed, read back by a later run and made again when
 * its file is unreadable. Each test gives a manager a test device, commits through an
 * EmbeddingState or writes store files directly, then often restarts the device and asks a new
 * manager what it finds. Only the device's files pass from one run to the next, so what the second
 * manager answers was really written.
 */
import { TestBed } from '@angular/core/testing';
import type { EmbeddingOptions } from '../objects/embedding-options';
import { testFileDevices, type TestFileDevice } from '../filesystem/testing/test-file-devices';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { setUpOfflineTestBed } from '../testing/offline-test-bed';
import { listDeviceFiles } from '../testing/store-test-bed';
import { LIGHT } from '../testing/state-fixtures';
import { EmbeddingState } from './embedding-state';
import { EmbeddingStateManager } from './embedding-state-manager';
import type { PersistentState } from './persistent-state';

/** The manager of a new run of the app on `device`'s files. */
function managerOn(device: TestFileDevice) {
  // The reset drops the previous injector with its root services, so the new manager has nothing
  // loaded and must read the device.
  TestBed.resetTestingModule();
  const bed = setUpOfflineTestBed(device);
  return { ...bed, manager: TestBed.inject(EmbeddingStateManager) };
}

/** Downloads circuit/1 with poi/2 as its dependency, one commit. */
async function commitCircuit(manager: EmbeddingStateManager, id = 1): Promise<void> {
  // The state must be loaded first, because EmbeddingState reads through to the manager's own
  // object, the one that applyChanges later changes.
  const state = new EmbeddingState(await manager.getStatePromise());
  state.addNestingLevel({ type: 'circuit', id, options: LIGHT });
  state.addNestingLevel({ type: 'poi', id: 2 });
  state.addObject({ key: 'poi/2', enumerable: true, embeddedAt: 50, depKeys: [] });
  // The point's level must be gone before the circuit is recorded: while nested, createObjectState
  // would leave out the circuit's options and name the circuit as its own dependant.
  state.removeNestingLevel();
  state.addObject({ key: `circuit/${id}`, enumerable: true, embeddedAt: 60, depKeys: ['poi/2'] });
  state.addDependantToFile(`circuit/${id}`, `files/tiles/osm/9/${id}/1.png`);
  await manager.applyChanges(state.takeChanges());
}

describe('EmbeddingStateManager', () => {
  it('starts empty without a state file, answers false before the load, and announces each commit', async () => {
    const { manager } = managerOn(testFileDevices().memory());
    // The synchronous questions do not start a load; they answer false as long as nothing is
    // loaded.
    expect([manager.isObjectEmbeddedSync('circuit', 1), manager.isFileEmbedded('files/tiles/osm/9/1/1.png')]).toEqual([
      false,
      false,
    ]);
    const badges: boolean[] = [];
    // This subscription starts the load. It receives false from the empty state, then true when
    // the commit announces the changed state.
    manager.isObjectEmbedded('circuit', '1').subscribe((embedded) => badges.push(embedded));
    expect(await manager.getStatePromise()).toEqual({ objects: {}, files: {} });
    await commitCircuit(manager);
    expect(badges).toEqual([false, true]);
    // poi/2 is stored but has no options, so it does not count as embedded for itself; its
    // timestamp is still given, since getUpdateTimestamps includes dependencies.
    expect([
      manager.isObjectEmbeddedSync('circuit', 1),
      manager.isObjectEmbeddedSync('poi', 2),
      manager.isFileEmbedded('files/tiles/osm/9/1/1.png'),
      await manager.getUpdateTimestamps(),
    ]).toEqual([true, false, true, { 'poi/2': 50, 'circuit/1': 60 }]);
  });

  it('writes the state so that the next run of the app reads it back', async () => {
    const device = testFileDevices().IndexedDB();
    await commitCircuit(managerOn(device).manager);
    const { manager } = managerOn(device.restart());
    // The keys keep the order in which the commit first touched them, the dependency before its
    // circuit, through the written JSON and back.
    expect(Object.keys((await manager.getStatePromise()).objects)).toEqual(['poi/2', 'circuit/1']);
  });

  // None of these texts counts as unreadable: missing parts are filled in and unusable entries
  // dropped. The last case ends empty because its keys, its path leading out of the folder and its
  // file without dependants are all left out.
  it.each<[string, string, PersistentState]>([
    ['an empty file', '', { objects: {}, files: {} }],
    [
      'a state without files',
      '{"objects":{"poi/1":{"options":{},"enumerable":false,"embeddedAt":1,"dependencies":[],"dependants":[]}}}',
      {
        objects: {
          'poi/1': {
            options: {} as EmbeddingOptions,
            enumerable: false,
            embeddedAt: 1,
            dependencies: [],
            dependants: [],
          },
        },
        files: {},
      },
    ],
    [
      'entries the store never writes',
      '{"objects":{"__proto__":{"embeddedAt":1},"user/1":{"embeddedAt":1}},"files":{"../../x":["poi/1"],"a/b":[]}}',
      { objects: {}, files: {} },
    ],
  ])('reads %s as a usable state', async (_name, text, expected) => {
    const device = testFileDevices().memory();
    const { storeFs } = managerOn(device);
    await (await storeFs()).putText('state.json', text);
    const { manager, handled } = managerOn(device.restart());
    expect(await manager.getStatePromise()).toEqual(expected);
    // An empty list shows that the state was accepted as read, without the reporting that goes
    // with putting a file aside.
    expect(handled).toEqual([]);
  });

  it('puts an unreadable state file aside, reports it and starts empty without stored objects', async () => {
    const device = testFileDevices().memory();
    const store = await managerOn(device).storeFs();
    await store.putText('state.json', '{"objects": {"circ');
    const { manager, handled } = managerOn(device.restart());
    expect(await manager.getStatePromise()).toEqual({ objects: {}, files: {} });
    // Two errors are reported, the failed read and the notice of starting empty. The cut text
    // survives under its new name, while state.json already holds the new empty state, because the
    // rebuild writes its result at once.
    expect([
      handled.length,
      await store.getText('state.unreadable.json'),
      await store.getJson('state.json'),
      manager.takeLostDownloads(),
    ]).toEqual([2, '{"objects": {"circ', { objects: {}, files: {} }, []]);
  });

  it('after an unreadable state file, takes back the whole stored objects, removes the rest and names the lost downloads once', async () => {
    const device = testFileDevices().memory();
    const store = await managerOn(device).storeFs();
    const file = (path: string) => ({ path, url: `https://files.tesk.test/${path}`, maxAge: 0 });
    // Writes the two JSON files of a stored copy. The fields replace the defaults, so a test names
    // only what matters, and the files they list must be put on the device separately.
    const stored = async (key: string, embeddedAt: number, fields: object, title?: string) => {
      const [type, id] = key.split('/');
      const meta = {
        type,
        id: Number(id),
        options: LIGHT,
        updatedAt: 1,
        embeddedAt,
        refs: [],
        deps: [],
        files: [],
        tiles: {},
      };
      const object = { objectId: Number(id), categories: [1], translations: title ? { fr_FR: { title } } : {} };
      await store.putJson(`objects/${key}/meta.json`, { ...meta, ...fields });
      await store.putJson(`objects/${key}/object.json`, object);
    };
    // A whole circuit with its whole point and a tile that never came; a circuit whose photo is gone, with
    // the point it alone needs; a whole point of its own; a folder without a copy.
    await stored('poi/2', 10, { files: [file('images/2.png')] });
    // Of the two tiles listed here only 9/1/1 is written below. The circuit still counts as whole,
    // and the missing tile just gets no entry in the expected files.
    await stored('circuit/1', 20, {
      deps: [{ type: 'poi', id: 2 }],
      files: [file('trace.json')],
      tiles: { osm: ['9/1/1', '9/1/2'] },
    });
    await stored('poi/4', 30, { files: [file('images/4.png')] });
    // Its photo is left out of the loop below, which makes this copy incomplete. The title is what
    // the user should later be told.
    await stored('circuit/3', 40, { deps: [{ type: 'poi', id: 5 }], files: [file('images/3.png')] }, 'Boucle des Prés');
    await stored('poi/5', 5, {});
    for (const path of ['objects/poi/2/images/2.png', 'objects/circuit/1/trace.json', 'objects/poi/4/images/4.png']) {
      await store.putText(path, 'x');
    }
    // These leftovers belong to no whole copy: a partial file, an image in a folder without
    // meta.json, and, further down, tile 9/7/7, which no object lists. The final listing must
    // contain none of them.
    await store.putText('objects/circuit/1/images/old.png.part', 'x');
    await store.putText('objects/poi/9/images/9.png', 'x');
    await store.putText('files/tiles/osm/9/1/1.png', 'x');
    await store.putText('files/tiles/osm/9/7/7.png', 'x');
    await store.putText('state.json', '{"objects": {"circ');

    const { manager } = managerOn(device.restart());
    // poi/2 comes back without options because circuit/1 needs it, although its meta.json has
    // some; poi/4, which nothing needs, keeps its own.
    const expected: PersistentState = {
      objects: {
        'poi/2': { enumerable: true, embeddedAt: 10, dependencies: [], dependants: ['circuit/1'] },
        'circuit/1': { options: LIGHT, enumerable: true, embeddedAt: 20, dependencies: ['poi/2'], dependants: [] },
        'poi/4': { options: LIGHT, enumerable: true, embeddedAt: 30, dependencies: [], dependants: [] },
      },
      files: {
        'objects/poi/2/images/2.png': ['poi/2'],
        'objects/circuit/1/trace.json': ['circuit/1'],
        'files/tiles/osm/9/1/1.png': ['circuit/1'],
        'objects/poi/4/images/4.png': ['poi/4'],
      },
    };
    expect(await manager.getStatePromise()).toEqual(expected);
    expect(await store.getJson('state.json')).toEqual(expected);
    // The whole device is compared, so a file left behind fails the test as surely as a missing
    // one. Neither circuit/3 nor poi/5, which only it needed, may remain.
    expect(Object.keys(await listDeviceFiles(device)).sort()).toEqual(
      [
        'embedded/state.json',
        'embedded/state.unreadable.json',
        'embedded/files/tiles/osm/9/1/1.png',
        ...['circuit/1', 'poi/2', 'poi/4'].flatMap((key) =>
          ['meta.json', 'object.json'].map((name) => `embedded/objects/${key}/${name}`),
        ),
        'embedded/objects/circuit/1/trace.json',
        'embedded/objects/poi/2/images/2.png',
        'embedded/objects/poi/4/images/4.png',
      ].sort(),
    );
    // The circuit is named by its title and poi/9, which has no copy to take a title from, by its
    // key. poi/5 is not named, and the second call finds the list emptied.
    expect([manager.takeLostDownloads(), manager.takeLostDownloads()]).toEqual([['Boucle des Prés', 'poi/9'], []]);
  });

  it('leaves a readable state, the previous or the new one, whenever the app stops during a write', async () => {
    const outcomes = new Set<string>();
    // Each round lets the second commit get a little further before the stop. The first commit is
    // made before the limit is set, so the previous state is a real one and not the empty state.
    for (let calls = 0; calls < 100; calls++) {
      const device = testFileDevices().memory();
      const { manager } = managerOn(device);
      await commitCircuit(manager, 1);
      device.plugin.files.stopAfter(calls);
      const stopped = await commitCircuit(manager, 3).then(
        () => false,
        () => true,
      );
      // Only a new run can tell what was kept, since applyChanges alters the state in memory
      // before it writes.
      const { manager: next, handled } = managerOn(device.restart());
      const keys = Object.keys((await next.getStatePromise()).objects);
      expect(handled).toEqual([]);
      expect([
        ['poi/2', 'circuit/1'],
        ['poi/2', 'circuit/1', 'circuit/3'],
      ]).toContainEqual(keys);
      outcomes.add(keys.join());
      // Once a commit completes, a higher limit would change nothing.
      if (!stopped) break;
    }
    // Both outcomes must have occurred; otherwise the rounds would have missed one side of the
    // move that replaces the state file.
    expect(outcomes.size).toBe(2);
  });

  it('in the browser build the state stream answers with the empty state', async () => {
    setUpDataTestBed();
    const manager = TestBed.inject(EmbeddingStateManager);
    // Without a filesystem the load must still settle with an empty state, or everything waiting
    // for the state would hang or fail.
    expect(await manager.getStatePromise()).toEqual({ objects: {}, files: {} });
  });
});
