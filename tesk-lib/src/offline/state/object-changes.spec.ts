/*
 * Checks how pending additions and removals are folded into the records of the state, first for
 * object entries, then for the dependant lists of files. The table cases share a helper that fills
 * a fresh change set for circuit/1 and returns what the record then holds under that key. The
 * later tests build their change sets directly, because they look at key order, field order or
 * several paths at once. Additions take effect before removals, and an entry or a path left with
 * nothing to keep it is expected to be gone.
 */
import { FileChanges } from './file-changes';
import { ObjectChanges } from './object-changes';
import type { ObjectState } from './object-state';
import { FULL, LIGHT, objectState as entry } from '../testing/state-fixtures';

/** Applies one change set to an entry of a state that holds `current` under circuit/1. */
function apply(current: ObjectState | undefined, additions: ObjectState[], removals: ObjectState[]) {
  const changes = new ObjectChanges();
  additions.forEach((addition) => changes.additions('circuit/1').add(addition));
  removals.forEach((removal) => changes.removals('circuit/1').add(removal));
  // Without a current entry the record starts without the key at all, not with an undefined value
  // under it.
  const objects: Record<string, ObjectState> = current ? { 'circuit/1': current } : {};
  return changes.applyTo(objects)['circuit/1'];
}

describe('ObjectChanges', () => {
  it.each<[string, ObjectState | undefined, ObjectState[], ObjectState[], ObjectState | undefined]>([
    ['a new key becomes the addition', undefined, [entry({ options: LIGHT })], [], entry({ options: LIGHT })],
    [
      'an addition without options or dependants keeps them, and replaces time and dependencies',
      entry({ options: FULL, dependants: ['circuit/9'] }),
      [entry({ embeddedAt: 200, dependencies: ['poi/3'] })],
      [],
      entry({ options: FULL, embeddedAt: 200, dependencies: ['poi/3'], dependants: ['circuit/9'] }),
    ],
    [
      'dependants merge after the current ones, without duplicates',
      entry({ dependants: ['circuit/9', 'circuit/8'] }),
      [entry({ dependants: ['circuit/8', 'circuit/7'] })],
      [],
      entry({ dependants: ['circuit/9', 'circuit/8', 'circuit/7'] }),
    ],
    [
      'a removal with options of an entry without dependants deletes it',
      entry({ options: LIGHT }),
      [],
      [entry({ options: LIGHT })],
      undefined,
    ],
    [
      'a removal with options keeps an entry that others need, without options',
      entry({ options: LIGHT, dependants: ['circuit/9'] }),
      [],
      [entry({ options: LIGHT })],
      entry({ dependants: ['circuit/9'] }),
    ],
    [
      'the removal of the last dependant of an entry without options deletes it',
      entry({ dependants: ['circuit/9'] }),
      [],
      [entry({ dependants: ['circuit/9'] })],
      undefined,
    ],
    ['removals of a missing entry make none', undefined, [], [entry({ options: LIGHT })], undefined],
    ['an empty set leaves the entry as it is', entry({ options: LIGHT }), [], [], entry({ options: LIGHT })],
  ])('%s', (_name, current, additions, removals, expected) => {
    // toEqual ignores the order of fields and treats a missing `options` like an undefined one, so
    // the field order needs its own test below.
    expect(apply(current, additions, removals)).toEqual(expected);
  });

  it('adds new keys at the end and keeps an updated key in its place, options first among its fields', () => {
    const objects: Record<string, ObjectState> = {
      'poi/1': entry({ dependants: ['circuit/2'] }),
      'poi/2': entry({ options: LIGHT }),
    };
    const changes = new ObjectChanges();
    changes.additions('circuit/3').add(entry({ options: FULL }));
    // poi/1 is so far kept only for circuit/2. The addition gives it options and lists no
    // dependants, so circuit/2 stays; options are assigned last, yet come first because the rule
    // rebuilds the entry in its fixed order.
    changes.additions('poi/1').add(entry({ options: LIGHT }));
    changes.applyTo(objects);
    expect(Object.keys(objects)).toEqual(['poi/1', 'poi/2', 'circuit/3']);
    expect(Object.keys(objects['poi/1'])).toEqual([
      'options',
      'enumerable',
      'embeddedAt',
      'dependencies',
      'dependants',
    ]);
  });
});

describe('FileChanges', () => {
  it('merges added keys, takes removed ones out and deletes a path left without dependants', () => {
    const files: Record<string, string[]> = {
      'files/tiles/osm/9/1/2.png': ['circuit/1'],
      'objects/poi/2/a.jpg': ['poi/2'],
    };
    const changes = new FileChanges();
    // circuit/1 is already in the list, so only circuit/3 is appended: one dependant becomes two,
    // not three.
    changes.additions('files/tiles/osm/9/1/2.png').add('circuit/3').add('circuit/1');
    // poi/2 is the only dependant, so the filtered list is empty and the rule returns undefined
    // for this path.
    changes.removals('objects/poi/2/a.jpg').add('poi/2');
    changes.additions('objects/poi/4/b.jpg').add('poi/4');
    expect(changes.applyTo(files)).toEqual({
      'files/tiles/osm/9/1/2.png': ['circuit/1', 'circuit/3'],
      'objects/poi/4/b.jpg': ['poi/4'],
    });
  });
});
