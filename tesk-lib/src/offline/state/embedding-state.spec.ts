/*
 * Checks the working state of one request without a device or injector: plain persistent states go
 * in, and questions are asked while changes are pending. The tests follow nesting, the options
 * inherited through dependants, orphans, and file dependants. The fixture chains poi/2 to poi/1 to
 * two circuits with different options, so an answer about poi/2 has to pass through an object that
 * has none.
 */
import { EmbeddingState, type StateObject } from './embedding-state';
import type { ObjectState } from './object-state';
import type { PersistentState } from './persistent-state';
import { FULL, LIGHT, objectState as entry } from '../testing/state-fixtures';

const object = (key: string, depKeys: string[] = []): StateObject => ({
  key,
  enumerable: true,
  embeddedAt: 300,
  depKeys,
});

/** Two circuits, one light and one full, that both need poi/1; poi/2 is needed only by poi/1. */
function sharedState(): PersistentState {
  return {
    objects: {
      'poi/2': entry({ dependants: ['poi/1'] }),
      'poi/1': entry({ dependencies: ['poi/2'], dependants: ['circuit/1', 'circuit/2'] }),
      'circuit/1': entry({ options: LIGHT, dependencies: ['poi/1'] }),
      'circuit/2': entry({ options: FULL, dependencies: ['poi/1'] }),
    },
    files: { 'objects/poi/1/a.jpg': ['poi/1'], 'files/tiles/osm/9/1/1.png': ['circuit/1', 'circuit/2'] },
  };
}

describe('EmbeddingState', () => {
  it('records the first level with the request options and a nested one as needed by the level below', () => {
    const state = new EmbeddingState({ objects: {}, files: {} });
    state.addNestingLevel({ type: 'circuit', id: 5, options: FULL });
    state.addObject(object('circuit/5', ['poi/6']));
    // The id is text here and a number in the question below; both give the key poi/6. The options
    // passed with a nested level are ignored, as the expected entry shows.
    state.addNestingLevel({ type: 'poi', id: '6', options: LIGHT });
    state.addObject(object('poi/6'));
    expect([state.isNested(), state.getCurrentObjectKey(), state.hasVisitedObject({ type: 'poi', id: 6 })]).toEqual([
      true,
      'poi/6',
      true,
    ]);
    state.removeNestingLevel();
    expect(state.getObjectState('poi/6')).toEqual({
      enumerable: true,
      embeddedAt: 300,
      dependencies: [],
      dependants: ['circuit/5'],
    });
    expect(state.getObjectState('circuit/5')).toEqual({
      options: FULL,
      enumerable: true,
      embeddedAt: 300,
      dependencies: ['poi/6'],
      dependants: [],
    });
    // Nothing has been committed, so the persistent state alone does not know the circuit yet.
    expect(state.getObjectState('circuit/5', true)).toBeUndefined();
    state.removeNestingLevel();
    expect(() => state.getCurrentObjectKey()).toThrow('the stack is empty');
    expect(state.hasCurrentObjectKey()).toBe(false);
  });

  it('resolves the options of a shared object from its explicit dependants, excluding and ending cycles', () => {
    const state = new EmbeddingState(sharedState());
    // poi/2 has no options, so the search climbs to poi/1 and merges LIGHT from circuit/1 with
    // FULL from circuit/2, which gives FULL.
    expect(state.resolveOptions('poi/2')).toEqual(FULL);
    expect(state.resolveOptions('circuit/1')).toEqual(LIGHT);
    // With its own options excluded and no dependants, nothing is left to merge.
    expect(state.resolveOptions('circuit/1', ['circuit/1'])).toBeUndefined();
    expect(state.resolveOptions('poi/1', ['circuit/2'])).toEqual(LIGHT);

    const cycle = new EmbeddingState({
      objects: { 'poi/1': entry({ dependants: ['poi/2'] }), 'poi/2': entry({ dependants: ['poi/1'], options: LIGHT }) },
      files: {},
    });
    // From poi/1 the search takes LIGHT from poi/2, then meets poi/1 again and stops, because that
    // key was already seen.
    expect(cycle.resolveOptions('poi/1')).toEqual(LIGHT);
  });

  it('finds explicit dependants through objects without options, and the orphans with pending changes', () => {
    const state = new EmbeddingState(sharedState());
    expect([...state.getExplicitDependants(state.getObjectState('poi/2') as ObjectState)]).toEqual([
      'circuit/1',
      'circuit/2',
    ]);
    // The only direct dependant is poi/1, which has no options, so without recursion the circuits
    // are not reached.
    expect([...state.getExplicitDependants(state.getObjectState('poi/2') as ObjectState, false)]).toEqual([]);
    expect(state.getOrphanObjects()).toEqual([]);
    state.changes.objects.removals('circuit/1').add(entry({ options: LIGHT }));
    state.changes.objects.removals('circuit/2').add(entry({ options: FULL }));
    // The pending removals leave both circuits without an entry, which frees poi/1. poi/2 is not
    // listed yet: poi/1 still has an entry, so orphans along a chain appear one step at a time.
    expect(state.getOrphanObjects()).toEqual(['poi/1', 'circuit/1', 'circuit/2']);
  });

  it('runs an update of an object without options as the work of its first explicit dependant', async () => {
    const state = new EmbeddingState(sharedState());
    const seen = await state.wrapWithDependant({ type: 'poi', id: 2 }, async () => [
      state.getCurrentObjectKey(),
      state.options,
    ]);
    // circuit/2 has options of its own, so the action runs directly and the nesting stays empty.
    const own = await state.wrapWithDependant({ type: 'circuit', id: 2 }, async () => state.hasCurrentObjectKey());
    const failed = state.wrapWithDependant({ type: 'poi', id: 1 }, () => Promise.reject(new Error('boom')));
    await expect(failed).rejects.toThrow('boom');
    // The last false shows that the level added for the rejected action was removed as well.
    expect([seen, own, state.hasCurrentObjectKey()]).toEqual([['circuit/1', LIGHT], false, false]);
  });

  it('follows file dependants with pending changes and hands the changes over once', () => {
    const state = new EmbeddingState(sharedState());
    state.removeDependantFromFile('circuit/1', 'files/tiles/osm/9/1/1.png');
    state.addDependantToFile('circuit/1', 'objects/poi/1/a.jpg');
    state.addDependantToFile('circuit/1', 'files/tiles/osm/9/9/9.png');
    // The tile under 9/9 is missing because only paths already stored are searched; the image is
    // found through its pending addition.
    expect(state.getFileDependencies('circuit/1')).toEqual(['objects/poi/1/a.jpg']);
    // circuit/2 still uses the first tile, so removing circuit/1 does not leave it without
    // dependants.
    expect([
      state.fileHasDependants('files/tiles/osm/9/1/1.png'),
      state.getFileState('files/tiles/osm/9/9/9.png'),
    ]).toEqual([true, ['circuit/1']]);
    // Taking the changes puts an empty set in their place without applying them, so the new tile
    // is unknown again until the taken changes are committed.
    const taken = state.takeChanges();
    expect([
      taken.files.additions('objects/poi/1/a.jpg').size,
      state.getFileState('files/tiles/osm/9/9/9.png'),
    ]).toEqual([1, undefined]);
  });
});
