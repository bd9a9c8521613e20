/*
 * Checks a filtering state on its own, without Angular: its defaults, readiness per target,
 * cloning, comparison and query parameters. The `state` helper builds a complete state, and a test
 * overrides just the value it is about, so a comparison that fails can be traced to that value.
 * Map library values are real ones, because readiness is decided by their shape and comparison by
 * their coordinates.
 */
import { latLng, latLngBounds, type LatLng } from 'leaflet';
import { FilteringState } from './filtering-state';
import { pixelPrecision } from './fuzzy-equality';

/**
 * One shared array on purpose: `equals` compares filters with `!==`, so states built with separate
 * literals would differ before their map or list was looked at.
 */
const FILTERS = [['type', '=', 1]];

/**
 * Gives a state that is ready for both the map and the list; two calls without overrides are equal
 * for every target.
 */
function state(
  overrides: { zoom?: number; center?: LatLng; offset?: number; bounds?: [number, number, number, number] } = {},
) {
  // Bounds are written south, west, north, east, then regrouped into the two [lat, lng] corners
  // that `latLngBounds` takes.
  const [south, west, north, east] = overrides.bounds ?? [45, 5, 46, 6];
  return new FilteringState({
    moduleId: 67974,
    language: 'fr',
    filters: FILTERS,
    map: { zoom: overrides.zoom ?? 10, bounds: latLngBounds([south, west], [north, east]) },
    list: { center: overrides.center ?? latLng(45.5, 5.5), offset: overrides.offset ?? 0 },
  });
}

describe('FilteringState', () => {
  it('starts with the defaults of a first state, ready for no target', () => {
    const first = new FilteringState({ moduleId: 1, language: 'fr' });
    expect(first).toMatchObject({
      filters: [],
      embeddedData: false,
      map: { clusters: 1 },
      list: { offset: 0, sort: 'closest' },
    });
    // The cast is for the type check only: the array literal widens its names to `string`.
    expect(['list', 'map', 'bounds'].map((target) => first.isReady(target as 'list'))).toEqual([false, false, false]);
  });

  it.each([
    ['map with zoom and bounds', 'map', true],
    ['list with a centre', 'list', true],
    ['bounds, which is never ready', 'bounds', false],
    ['all, which is no consumer', 'all', false],
  ] as const)('is ready for %s: %s', (_case, target, ready) => {
    expect(state().isReady(target)).toBe(ready);
  });

  // The records carry the right field names but not the shape of the library's objects, so a `lat`
  // and a `lng` alone do not make a centre.
  it('is not ready for the map with plain records in place of the map library values', () => {
    const plain = new FilteringState({
      moduleId: 1,
      language: 'fr',
      map: { zoom: 10, bounds: { south: 1 } as never },
      list: { center: { lat: 1, lng: 2 } as never },
    });
    expect([plain.isReady('map'), plain.isReady('list')]).toEqual([false, false]);
  });

  // The filter must stay the same reference, or every copy would compare as a new filter. The
  // `map` and `list` records must be new, since a change writes into the copy while the original
  // may be frozen.
  it('clones with new records, the same filter value and no force', () => {
    const original = state();
    original.force = 'list';
    const copy = original.clone();
    expect(copy.filters).toBe(original.filters);
    expect(copy.map).not.toBe(original.map);
    expect(copy.list).not.toBe(original.list);
    expect(copy.map).toEqual(original.map);
    expect(copy.list).toEqual(original.list);
    expect(copy.force).toBeUndefined();
  });

  it.each([
    [10, 2.86],
    [15, 4.37],
  ])('compares at about one pixel: zoom %s gives %s digits', (zoom, digits) => {
    // The digits follow from the width of a pixel: 360 / (256 * 2^10) is about 0.00137 degrees,
    // and -log10 of that is 2.86. Five zoom levels more make a pixel 32 times smaller, which adds
    // about 1.5 digits.
    expect(pixelPrecision(zoom)).toBeCloseTo(digits, 2);
  });

  // At zoom 10 one pixel is about 0.00137 degrees (precision 2.86).
  it.each([
    ['the same values', {}, 'all', true],
    ['a centre moved by less than a pixel', { center: latLng(45.5 + 0.001, 5.5) }, 'list', true],
    ['a centre moved by more than a pixel', { center: latLng(45.5 + 0.002, 5.5) }, 'list', false],
    ['a centre moved by more than a pixel, for the map', { center: latLng(45.5 + 0.002, 5.5) }, 'map', true],
    ['bounds moved by less than a pixel', { bounds: [45.001, 5, 46.001, 6] }, 'map', true],
    ['bounds moved by more than a pixel', { bounds: [45.002, 5, 46.002, 6] }, 'map', false],
    ['bounds moved by more than a pixel, for the list', { bounds: [45.002, 5, 46.002, 6] }, 'list', true],
    ['another page', { offset: 12 }, 'list', false],
    ['another page, for the map', { offset: 12 }, 'map', true],
    ['another zoom', { zoom: 11 }, 'map', false],
    // The smaller zoom sets the tolerance: at zoom 9 a pixel is twice as large.
    ['another zoom and a centre 0.002 away, for the list', { zoom: 9, center: latLng(45.502, 5.5) }, 'list', true],
  ] as const)('with %s, equals for %s is %s', (_case, overrides, target, equal) => {
    // The cast lets the readonly tuples made by `as const` pass where `state` takes a mutable one.
    expect(state(overrides as never).equals(state(), target)).toBe(equal);
  });

  // Both targets fail at the shared checks that come first in `equals`, so the equal map values
  // are never compared.
  it('compares the filter by identity: two equal lists built apart differ', () => {
    const a = state();
    const b = state();
    b.filters = [['type', '=', 1]];
    expect(a.equals(b, 'all')).toBe(false);
    expect(a.equals(b, 'map')).toBe(false);
  });

  // Each row changes one field of an otherwise equal state. The target is 'all' because `clusters`
  // is compared just for the map and `sort` just for the list, and 'all' runs both parts.
  it.each([
    ['moduleId', (s: FilteringState) => (s.moduleId = 59932)],
    ['language', (s: FilteringState) => (s.language = 'en')],
    ['embeddedData', (s: FilteringState) => (s.embeddedData = true)],
    ['map.clusters', (s: FilteringState) => (s.map.clusters = 0)],
    ['list.sort', (s: FilteringState) => (s.list.sort = 'other')],
  ])('differs for all targets when %s differs', (_field, change) => {
    const other = state();
    change(other);
    expect(state().equals(other, 'all')).toBe(false);
  });

  // A missing centre makes the list unequal even to its own clone. For the map, missing bounds on
  // both sides count as equal, and the NaN precision that a missing zoom gives is not used.
  it('is not equal for the list while it has no centre', () => {
    const noCentre = new FilteringState({ moduleId: 1, language: 'fr', filters: FILTERS });
    expect(noCentre.equals(noCentre.clone(), 'list')).toBe(false);
    expect(noCentre.equals(noCentre.clone(), 'map')).toBe(true);
  });

  it.each([
    ['list', ['moduleId', 'language', 'filters', 'target', 'offset', 'center', 'sort']],
    ['map', ['moduleId', 'language', 'filters', 'target', 'clusters', 'bounds', 'zoom']],
    ['bounds', ['moduleId', 'language', 'filters', 'target']],
  ] as const)('gives the parameters of %s in order', (target, keys) => {
    const params = state({ offset: 24 }).toParams(target);
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so moving a
    // parameter in `toParams` fails here even if its value is right.
    expect(Object.keys(params)).toEqual(keys);
    expect(params).toMatchObject({ moduleId: 67974, language: 'fr', filters: FILTERS, target });
  });
});
