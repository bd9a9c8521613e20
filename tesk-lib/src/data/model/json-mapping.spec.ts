/*
 * Pins which JSON members may reach a model and which the class keeps for itself. The
 * point-of-interest model stands in for the others, since its `fromJson` ends in the shared
 * `assignJson`.
 */
import { ObjectModel } from './object.model';
import { PoiModel } from './poi.model';

describe('making models from JSON', () => {
  it('does not let a "__proto__" member change what the model is', () => {
    // Parsing text is essential: `JSON.parse` makes "__proto__" an own key, while an object
    // literal would set the prototype and leave no key to skip.
    const poi = PoiModel.fromJson(JSON.parse('{"objectType": 2, "__proto__": {"isPoi": 1}, "constructor": 3}'));
    expect(poi).toBeInstanceOf(PoiModel);
    expect(Object.getPrototypeOf(poi)).toBe(PoiModel.prototype);
    expect(poi.isPoi()).toBe(true);
    expect(Object.keys(poi)).toEqual(['objectType']);
  });

  it('leaves computed members and methods to the class', () => {
    const poi = PoiModel.fromJson({
      objectType: 2,
      objectId: 5,
      language: 'xx',
      ref: 'forged',
      hasTags: true,
      translations: { de_DE: {} },
    });
    // The language comes from the first locale, `de_DE`, cut to two letters, and not from the
    // JSON's 'xx'.
    expect(poi.language).toBe('de');
    expect(poi.ref?.id).toBe('5');
    expect(poi.hasTags([])).toBe(true);
  });

  it('keeps the order of the locales and drops a "__proto__" locale', () => {
    const poi = PoiModel.fromJson(
      JSON.parse('{"objectType": 2, "translations": {"nl_NL": {}, "__proto__": {}, "fr_FR": {}}}'),
    );
    expect(Object.keys(poi.translations ?? {})).toEqual(['nl_NL', 'fr_FR']);
    expect(poi.locale).toBe('nl_NL');
  });

  it('keeps a null member as null', () => {
    // Null bypasses the declared reader; `LocationModel.fromJson(null)` would throw.
    const object = PoiModel.fromJson({ objectType: 2, location: null }) as ObjectModel;
    expect(object.location).toBeNull();
  });
});
