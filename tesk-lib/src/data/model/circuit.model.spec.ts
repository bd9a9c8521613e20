/*
 * Checks what the circuit and point-of-interest models derive from their JSON: the locomotions to
 * show, linked objects, tags and categories. Both suites build one model from fixtures and share
 * it between their tests, which only read it; a test that needs other data builds its own.
 */
import { CircuitModel } from './circuit.model';
import { PoiModel } from './poi.model';
import { circuitJson } from './testing/circuit.fixture';
import { poiJson } from './testing/poi.fixture';

/**
 * Each triple is id, duration, days.
 */
const locomotions = (...list: [number, number, number][]) =>
  list.map(([locomotionId, duration, days]) => ({ locomotionId, duration, days, difficulty: 1 }));

describe('CircuitModel', () => {
  const circuit = CircuitModel.fromJson(circuitJson());

  // 14 is dropped although it has a duration, since it is not valid. 2 is kept, but its duration
  // of 0 is not displayable, so the first with one is 27, ahead of 5.
  it('shows its valid locomotions and the first with a duration', () => {
    const mixed = CircuitModel.fromJson({
      objectType: 1,
      locomotions: locomotions([14, 3600, 1], [2, 0, 1], [27, 5400, 1], [5, 7200, 1]),
    });
    expect(mixed.validLocomotions.map((l) => l.locomotionId)).toEqual([2, 27, 5]);
    expect(mixed.firstLocomotionsWithDisplayableDuration?.locomotionId).toBe(27);
    expect(circuit.validLocomotions.map((l) => l.locomotionId)).toEqual([2, 27]);
    expect(CircuitModel.fromJson({ objectType: 1 }).firstLocomotionsWithDisplayableDuration).toBeUndefined();
  });

  it('links its waypoints, then its points of interest', () => {
    const withPois = CircuitModel.fromJson({ ...circuitJson(), pois: [poiJson()] });
    expect(withPois.linkedObjects.map((object) => object.uniqueId)).toEqual(['poi_300390', 'poi_300391', 'poi_200008']);
    expect(withPois.pois?.[0]).toBeInstanceOf(PoiModel);
    expect(circuit.waypoints?.[0].getQueryParams()).toEqual({ mode: 'poi', id: '300390', lang: 'fr', number: 1 });
  });

  // Every tag asked for must be carried, so one missing tag gives false and an empty list gives
  // true. A single string counts as a list of one.
  it.each<[string | string[], boolean]>([
    [['qdrbrv_coupdecoeur'], true],
    [['qdrbrv_coupdecoeur', 'ter_val_d_essoire'], true],
    [['qdrbrv_coupdecoeur', 'qdr_ter'], false],
    ['ter_val_d_essoire', true],
    [[], true],
  ])('carries the tags %j: %s', (tags, carried) => {
    expect(circuit.hasTags(tags)).toBe(carried);
  });

  it.each<[RegExp | string, boolean]>([
    [/^qdrbrv_/, true],
    [/^qdr_/, false],
    ['essoire$', true],
    [/^ter_/g, true],
  ])('matches the tag pattern %s: %s', (pattern, matched) => {
    expect(circuit.matchTag(pattern)).toBe(matched);
    // Asked twice because a RegExp with the `g` flag keeps `lastIndex` after a successful `test`:
    // a second search with the same object would start there and miss a match at the beginning.
    expect(circuit.matchTag(pattern)).toBe(matched);
  });
});

describe('PoiModel', () => {
  const poi = PoiModel.fromJson({
    ...poiJson(),
    categories: [
      { categoryId: 149, parentId: 4 },
      { categoryId: 13, parentId: 2 },
    ],
  });

  // Only `parentId` counts: 149 is present as a `categoryId` and still gives false. The id may
  // also come as a string.
  it.each([
    [4, true],
    [2, true],
    ['2', true],
    [149, false],
    [6, false],
  ])('belongs to the top-level category %j: %s', (categoryId, belongs) => {
    expect(poi.hasCategory(categoryId)).toBe(belongs);
  });

  it('has no category without categories', () => {
    expect(PoiModel.fromJson({ objectType: 2 }).hasCategory(4)).toBe(false);
  });

  it('matches its tags', () => {
    expect([poi.hasTags(['qdr_ter', 'qdr_dakor']), poi.matchTag(/^qdr_d/), poi.matchTag(/^x/)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
