/*
 * Runs the download engine against a local content server and compares three views of the outcome:
 * the committed state, the files on the simulated phone and the objects read back offline. The
 * first two tests use the server's real answers; the table of refused answers replaces the API
 * service with a fixed one. Each test sets up its own store first and only then asks the injector
 * for the engine and the state. All cases are skipped when the server cannot be reached.
 */
import { TestBed } from '@angular/core/testing';
import { CONTENT_SERVER_MISSING, isContentServerReachable } from '@tesk/data/testing/content-server';
import { firstValueFrom, of } from 'rxjs';
import { EmbeddingApiService } from '../api/embedding-api.service';
import { ChangesTracker } from '../journal/changes-tracker';
import { ObjectFsService } from '../objects/object-fs.service';
import { EmbeddingStateManager } from '../state/embedding-state-manager';
import { FULL, LIGHT } from '../testing/state-fixtures';
import { listDeviceFiles, setUpStoreTestBed } from '../testing/store-test-bed';
import { EmbeddingDataManager } from './embedding-data-manager';

const CIRCUIT = { type: 'circuit', id: 100015 };
const POIS = ['poi/200134', 'poi/300150', 'poi/300151', 'poi/300152'];

/**
 * Both are functions so that the injector is asked only after a test has set up its store. Within
 * a test they return the same root instances, which is why a spy put on one call's result sees
 * later downloads.
 */
const manager = () => TestBed.inject(EmbeddingDataManager);
const state = () => TestBed.inject(EmbeddingStateManager).getStatePromise();

describe('EmbeddingDataManager against the local content server', () => {
  let reachable = false;

  beforeAll(async () => {
    reachable = await isContentServerReachable();
  });

  // The skip is decided at run time: `reachable` is still false while the tests are being declared
  // and gets its value in `beforeAll`.
  beforeEach((context) => {
    context.skip(!reachable, CONTENT_SERVER_MISSING);
  });

  it('downloads a circuit after its points, reads it back offline, and removes it with everything it brought', async () => {
    const { device } = setUpStoreTestBed();
    const progress: number[] = [];
    // Without a state argument this is a top-level request: it resets the tile counts, opens the
    // journal and clears it at the end.
    const result = await manager().requestEmbedding({ ...CIRCUIT, options: FULL }, (value) => progress.push(value));

    // Resolving alone does not prove that all tiles arrived: the request rejects from a failed
    // share of 0.05, so 4 failures in 100 would still resolve, with `nbTilesFailed` 4.
    expect(result).toEqual({ nbTilesFailed: 0 });
    const stored = await state();
    // Committed in order: the points before the circuit that needs them.
    expect(Object.keys(stored.objects)).toEqual([...POIS, 'circuit/100015']);
    expect(stored.objects['circuit/100015'].options).toEqual(FULL);
    // The points were not asked for by themselves, so they have no options of their own; the
    // circuit in `dependants` is the one thing that keeps them stored.
    for (const poi of POIS) {
      expect(stored.objects[poi].options).toBeUndefined();
      expect(stored.objects[poi].dependants).toEqual(['circuit/100015']);
    }
    expect(progress.at(-1)).toBe(1);
    expect(Math.max(...progress)).toBeLessThanOrEqual(1);
    // Clearing the journal is the last step of a successful request; one left behind would mean an
    // interrupted download.
    expect(await TestBed.inject(ChangesTracker).hasTrackedChanges()).toBe(false);

    const files = await listDeviceFiles(device);
    const paths = Object.keys(files);
    for (const name of ['object.json', 'meta.json', 'trace.json', 'trace.gpx', 'elevation.json']) {
      expect(paths).toContain(`embedded/objects/circuit/100015/${name}`);
    }
    expect(paths.some((path) => /circuit\/100015\/audio\/\d+\.wav$/.test(path))).toBe(true);
    const tiles = paths.filter((path) => path.startsWith('embedded/files/tiles/osm/'));
    expect(tiles.length).toBeGreaterThan(0);
    // Every file on the phone is one the state lists, and every listed file is there and not empty.
    const listed = Object.keys(stored.files).map((path) => `embedded/${path}`);
    // A path absent from the phone gives undefined, and `undefined > 0` is false, so the
    // comparison catches missing and empty files alike.
    expect(listed.every((path) => files[path] > 0)).toBe(true);

    const [circuit] = (await firstValueFrom(
      TestBed.inject(ObjectFsService).getObjects({ target: 'list', offset: 0 }),
    )) as {
      objectId: number;
      translations: { fr_FR: { multimedias: { url: string }[] } };
      pois: unknown[];
    }[];
    expect(circuit.objectId).toBe(100015);
    expect(circuit.translations.fr_FR.multimedias[0].url).toMatch(
      /^https:\/\/tesk\/device-files\/data\/embedded\/objects\/circuit\/100015\/audio\//,
    );
    // The list resolves files only: points stay placeholders.
    expect(circuit.pois[0]).toMatchObject({ __type: 'poi' });
    // Reading a single object replaces the placeholders with the stored points, in the circuit's
    // order.
    const full = (await firstValueFrom(
      TestBed.inject(ObjectFsService).getObject({ type: 'circuit', id: '100015' } as never),
    )) as {
      pois: { objectId: number }[];
    };
    expect(full.pois[0].objectId).toBe(200134);

    // The circuit was the sole dependant of its points, so removing it takes them, the files and
    // the tiles along.
    await manager().requestUnembedding(CIRCUIT);
    expect(await state()).toEqual({ objects: {}, files: {} });
    // The emptied state is still committed, so its file stays, while the journal is deleted.
    expect(Object.keys(await listDeviceFiles(device))).toEqual(['embedded/state.json']);
  });

  it('fetches no file again for a download it already holds, and merges a fuller one over a lighter one', async () => {
    setUpStoreTestBed();
    await manager().requestEmbedding({ ...CIRCUIT, options: FULL });
    // The spy is set after the first download and counts file fetches of the second alone. The
    // object's data is still requested, through the reader and not through this method.
    const fetches = vi.spyOn(manager() as unknown as { fetch: () => unknown }, 'fetch');
    await manager().requestEmbedding({ ...CIRCUIT, options: LIGHT });
    expect(fetches).not.toHaveBeenCalled();
    // LIGHT is merged with the stored FULL before the comparison, so the options come out equal
    // and no file is needed.
    expect((await state()).objects['circuit/100015'].options).toEqual(FULL);
  });

  // Each row gives a name, the fields that spoil an otherwise valid meta, and the message expected
  // from the refusal.
  it.each([
    ['a path leaving the folder', { files: [{ path: '../../../outside.txt', url: 'https://x.test/a' }] }, /file path/],
    ['an absolute path', { files: [{ path: '/etc/passwd', url: 'https://x.test/a' }] }, /file path/],
    ['a backslash', { files: [{ path: 'images\\..\\x.png', url: 'https://x.test/a' }] }, /file path/],
    ['a file address', { files: [{ path: 'a.png', url: 'file:///etc/passwd' }] }, /file address/],
    ['a script address', { files: [{ path: 'a.png', url: 'javascript:alert(1)' }] }, /file address/],
    ['a plain http address elsewhere', { files: [{ path: 'a.png', url: 'http://evil.test/a.png' }] }, /file address/],
    ['an odd dependency id', { deps: [{ type: 'poi', id: '1/../../x' }] }, /dependency/],
    ['a dependency of another type', { deps: [{ type: 'user', id: 1 }] }, /dependency/],
    ['an unknown tile layer', { tiles: { google: ['9/257/178'] } }, /unknown tile layer google/],
    ['an odd tile', { tiles: { osm: ['9/../178'] } }, /tile of layer osm/],
    ['another object', { id: 100016 }, /names another object/],
    ['a reference through the prototype', { refs: ['__proto__.polluted'] }, /reference path/],
  ])('refuses a download answer with %s and changes nothing', async (_name, fields, message) => {
    // `fields` is spread last so that a row overrides the valid defaults, as with `id: 100016`
    // against the requested 100015.
    const meta = {
      type: 'circuit',
      id: 100015,
      options: LIGHT,
      updatedAt: 1,
      embeddedAt: 1,
      refs: [],
      deps: [],
      files: [],
      tiles: {},
      ...fields,
    };
    const { device } = setUpStoreTestBed(undefined, [
      {
        provide: EmbeddingApiService,
        useValue: { getEmbeddingData: () => of({ object: { objectId: 100015 }, meta }) },
      },
    ]);
    await expect(manager().requestEmbedding({ ...CIRCUIT, options: LIGHT })).rejects.toThrow(message);
    expect(await state()).toEqual({ objects: {}, files: {} });
    const files = Object.keys(await listDeviceFiles(device));
    // The action line is written before the answer is read, and a failed request does not clear
    // it, so the journal remains for a later clean-up. No "state.json" exists because nothing was
    // committed.
    expect(files).toEqual(['embedded/changes.txt']);
    // A fresh object would inherit `polluted` if following the `__proto__` reference had written
    // to the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});
