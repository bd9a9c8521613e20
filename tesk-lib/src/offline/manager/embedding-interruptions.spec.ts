/*
 * Interrupts an embed, an update or an unembed at successive points, lets the journal clean-up
 * recover, then compares the files on the in-memory phone with what the state lists. The case loop
 * rebuilds the test bed for each run of the app while the device object carries the files from one
 * run to the next. Because the test bed is global, whatever is injected belongs to the latest run,
 * so faults must be set after a run is created and before its operation starts. Problems are
 * collected as text, so one test reports every failing step together.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { EmbeddingApiService } from '../api/embedding-api.service';
import { testFileDevices, type TestFileDevice } from '../filesystem/testing/test-file-devices';
import { ChangesTracker } from '../journal/changes-tracker';
import { EmbeddingStateManager } from '../state/embedding-state-manager';
import { LIGHT } from '../testing/state-fixtures';
import { setUpOfflineTestBed } from '../testing/offline-test-bed';
import { listDeviceFiles } from '../testing/store-test-bed';
import { EmbeddingDataManager } from './embedding-data-manager';

const CIRCUIT = { type: 'circuit', id: 1 };
/**
 * None of these addresses contains `/tiles/`, which is how the 'failed tile' fault tells them from
 * tiles and spares them.
 */
const file = (path: string) => ({ path, url: `https://files.tesk.test/${path}`, maxAge: 0 });
/**
 * `fields` is spread last so that it replaces the defaults: version 2 of the circuit gets
 * `updatedAt` 200 instead of 100.
 */
const meta = (type: string, id: number, fields: object) => ({
  type,
  id,
  options: LIGHT,
  updatedAt: 100,
  embeddedAt: 100,
  refs: [],
  deps: [],
  files: [],
  tiles: {},
  ...fields,
});

/** A circuit with two points (one tile shared), and its next version, which drops a point, a file and a tile. */
function serverAnswers(version: 1 | 2) {
  // Version 2 also brings a new tile, 9/1/3, so an update has something to fetch as well as to
  // delete. Tile 9/1/1 is listed by both the circuit and point 2, while 9/2/2 is listed only by
  // point 3 and loses its last user when version 2 drops that point.
  const circuit =
    version === 1
      ? meta('circuit', 1, {
          deps: [
            { type: 'poi', id: 2 },
            { type: 'poi', id: 3 },
          ],
          files: [file('trace.json'), file('images/10.png')],
          tiles: { osm: ['9/1/1', '9/1/2'] },
        })
      : meta('circuit', 1, {
          updatedAt: 200,
          embeddedAt: 200,
          deps: [{ type: 'poi', id: 2 }],
          files: [file('trace.json')],
          tiles: { osm: ['9/1/1', '9/1/3'] },
        });
  const answers: Record<string, object> = {
    'circuit/1': { object: { objectId: 1 }, meta: circuit },
    'poi/2': {
      object: { objectId: 2, categories: [1] },
      meta: meta('poi', 2, { files: [file('images/20.png')], tiles: { osm: ['9/1/1'] } }),
    },
    'poi/3': { object: { objectId: 3 }, meta: meta('poi', 3, { tiles: { osm: ['9/2/2'] } }) },
  };
  return {
    // The key is built as text, so id 1 and id '1' find the same answer. An unknown key emits
    // undefined rather than an error.
    getEmbeddingData: (identification: { type: string; id: string | number }) =>
      of(answers[`${identification.type}/${identification.id}`]),
  };
}

/**
 * 'failed tile' breaks a single request, whereas 'lost connection' breaks every request until the
 * next run. 'failing write' is counted in file plugin calls, the others in journal lines.
 */
type Fault = 'stop' | 'failing write' | 'full disk' | 'refused write' | 'failed tile' | 'lost connection';
/** When the clean-up runs: at the next start, or at once in the same run, the fault still there. */
type Recovery = 'at restart' | 'at once';

/** One run of the app on `device`, talking to the server of `version`; `fetch` stands for the file server. */
function run(
  device: TestFileDevice,
  version: 1 | 2,
  fetch: (url: string) => Observable<Blob> = () => of(new Blob(['x'])),
) {
  // Drops the previous run's services, so that the new ones can only know what they read back from
  // `device`.
  TestBed.resetTestingModule();
  setUpOfflineTestBed(device, [{ provide: EmbeddingApiService, useValue: serverAnswers(version) }]);
  const manager = TestBed.inject(EmbeddingDataManager);
  // `injectFault` later swaps the implementation of this same mock, so it needs a manager that
  // came from `run`.
  vi.spyOn(manager as unknown as { fetch: (url: string) => Observable<Blob> }, 'fetch').mockImplementation(fetch);
  return manager;
}

/**
 * Makes the fault happen right after the journal's line number `step` (a failing write: after the
 * file plugin's call number `step`, whatever it writes); `happened` once it has.
 */
function injectFault(device: TestFileDevice, fault: Fault, step: number, manager: EmbeddingDataManager) {
  const tracker = TestBed.inject(ChangesTracker);
  const state = { lines: 0, happened: false, broken: false };
  if (fault === 'failing write') device.plugin.files.stopAfter(step);
  for (const method of ['trackAction', 'trackFiles'] as const) {
    // Taken before the spy replaces the method, otherwise the mock would call itself; `bind` keeps
    // `this` on the tracker.
    const original = tracker[method].bind(tracker) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(tracker, method).mockImplementation(async (...args: unknown[]) => {
      // The real tracking completes first, so the fault strikes once the line is recorded and
      // before the caller goes on to the work that follows it.
      await original(...args);
      // Both methods share one count, and equality makes the fault fire once: with `step` 3, calls
      // 1 and 2 return here, the third triggers it, and later ones return again.
      if (++state.lines !== step) return;
      state.happened = true;
      if (fault === 'stop') device.plugin.files.stopAfter(0);
      if (fault === 'full disk') device.plugin.files.setFreeSpace(0);
      // Every write from now on, as a card gone read-only.
      if (fault === 'refused write') device.plugin.files.refusals.refuse('/');
      if (fault === 'failed tile' || fault === 'lost connection') state.broken = true;
    });
  }
  const fetch = (manager as unknown as { fetch: (url: string) => Observable<Blob> }).fetch;
  vi.mocked(fetch).mockImplementation((url: string) => {
    // With 'failed tile', an image requested after the fault still arrives; the first tile address
    // fails and clears `broken`, so the following tiles arrive too.
    if (!state.broken || (fault === 'failed tile' && !url.includes('/tiles/'))) return of(new Blob(['x']));
    if (fault === 'failed tile') state.broken = false;
    return throwError(() => new HttpErrorResponse({ status: 0, url }));
  });
  // The spies keep changing this object, so `happened` means something only after the operation
  // has settled.
  return state;
}

/**
 * What must hold after recovery: the state reads, every object it lists is whole (its JSON, meta, files
 * and tiles on the phone and listed for it), and no file is left that nothing lists.
 */
async function checkStore(device: TestFileDevice): Promise<string[]> {
  const problems: string[] = [];
  const state = await TestBed.inject(EmbeddingStateManager).getStatePromise();
  const files = await listDeviceFiles(device);
  // Seeded with the state's own file, which no entry lists, so that it isn't reported as left
  // over.
  const expected = new Set(['embedded/state.json']);
  for (const [key, entry] of Object.entries(state.objects)) {
    for (const name of ['object.json', 'meta.json']) {
      const path = `embedded/objects/${key}/${name}`;
      expected.add(path);
      // A path absent from the list gives undefined, and `undefined > 0` is false, so the negated
      // test catches it as well as a 0; `<= 0` would let it through.
      if (!(files[path] > 0)) problems.push(`${path} missing`);
    }
    for (const dependency of entry.dependencies) {
      if (!Object.hasOwn(state.objects, dependency)) problems.push(`${key} lacks ${dependency}`);
    }
  }
  for (const [path, users] of Object.entries(state.files)) {
    expected.add(`embedded/${path}`);
    if (!(files[`embedded/${path}`] > 0)) problems.push(`${path} listed but missing`);
    // Catches a file still held by a removed object, such as a tile kept for a point that the
    // update dropped.
    for (const user of users) if (!Object.hasOwn(state.objects, user)) problems.push(`${path} kept for ${user}`);
  }
  // Must come after both loops, since `expected` is complete only then.
  for (const path of Object.keys(files)) if (!expected.has(path)) problems.push(`${path} left over`);
  return problems;
}

/** Runs the operation with the fault after every journal step in turn, restarts and recovers; gives the cases. */
async function everyStep(operation: 'embed' | 'update' | 'unembed', fault: Fault, recovery: Recovery = 'at restart') {
  const failures: string[] = [];
  let cases = 0;
  // Has no upper bound: the loop ends at the first step the operation never reaches. An operation
  // writing 12 journal lines gives 12 cases and stops at step 13, which isn't counted.
  for (let step = 1; ; step++) {
    let device = testFileDevices().memory();
    // Update and unembed start from a complete version 1, stored without any fault; embed starts
    // from an empty phone.
    if (operation !== 'embed') await run(device, 1).requestEmbedding({ ...CIRCUIT, options: LIGHT });
    device = device.restart();
    // Version 2 is served for all three operations, so an embed stores the circuit with one point,
    // not two.
    const manager = run(device, 2);
    const fault$ = injectFault(device, fault, step, manager);
    // A rejection becomes false instead of ending the loop, because a failed operation is an
    // expected outcome here.
    const done = (
      operation === 'embed'
        ? manager.requestEmbedding({ ...CIRCUIT, options: LIGHT })
        : operation === 'update'
          ? manager.getState().then((state) => manager.requestUpdate(CIRCUIT, undefined, state))
          : manager.requestUnembedding(CIRCUIT)
    ).then(
      () => true,
      () => false,
    );
    const succeeded = await done;
    // The plugin counts its own calls, so the journal spies can't tell whether this fault struck.
    // A failed operation is taken as the sign that it did, replacing whatever the spies set.
    if (fault === 'failing write') fault$.happened = !succeeded;
    if (!fault$.happened) break;
    cases++;
    const problems: string[] = [];
    const recover = async (recovering: EmbeddingDataManager) => {
      // Injected at each call, not once outside, so that it is the tracker of the run being
      // recovered.
      const tracker = TestBed.inject(ChangesTracker);
      if (await tracker.hasTrackedChanges()) await recovering.cleanup(await tracker.getTrackedChanges());
    };
    if (recovery === 'at once') {
      // The fault may make the clean-up itself fail; what matters is what the phone keeps.
      await recover(manager).catch(() => undefined);
      // Checked before the restart, whose own recovery would empty the journal and hide the
      // problem.
      if (await TestBed.inject(ChangesTracker).hasTrackedChanges()) problems.push('journal left by the clean-up');
    }
    device = device.restart();
    // Gives a fresh manager, tracker and working `fetch`, without the spies that carried the
    // fault.
    const recovering = run(device, 2);
    const tracker = TestBed.inject(ChangesTracker);
    // A failed recovery is noted and the store is still checked, so the message also shows the
    // state it left.
    await recover(recovering).catch((error: unknown) => problems.push(`recovery failed: ${JSON.stringify(error)}`));
    problems.push(...(await checkStore(device)));
    if (await tracker.hasTrackedChanges()) problems.push('journal left');
    if (problems.length > 0)
      failures.push(`${fault} after step ${step} (${succeeded ? 'ended' : 'failed'}): ${problems.join(', ')}`);
  }
  return { cases, failures };
}

describe('EmbeddingDataManager interrupted at every step', () => {
  it.each([
    ['embed', 'stop', 'at restart'],
    ['update', 'stop', 'at restart'],
    ['unembed', 'stop', 'at restart'],
    ['embed', 'failing write', 'at restart'],
    ['update', 'failing write', 'at restart'],
    ['unembed', 'failing write', 'at restart'],
    ['embed', 'full disk', 'at restart'],
    ['update', 'full disk', 'at restart'],
    ['embed', 'full disk', 'at once'],
    ['update', 'full disk', 'at once'],
    ['embed', 'refused write', 'at restart'],
    ['update', 'refused write', 'at restart'],
    ['embed', 'failed tile', 'at restart'],
    ['embed', 'lost connection', 'at restart'],
    ['update', 'lost connection', 'at restart'],
  ] as const)(
    '%s stopped by a %s after each journal step leaves a whole store after recovery %s',
    async (operation, fault, recovery) => {
      // The case count guards against an empty success: if the fault never struck, `failures`
      // would be empty too.
      const { cases, failures } = await everyStep(operation, fault, recovery);
      expect(cases).toBeGreaterThan(0);
      expect(failures).toEqual([]);
    },
    30000,
  );
});
