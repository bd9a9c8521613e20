/*
 * Pins what the base model computes from an object's JSON: type name, identity, language,
 * reference, query form and dates. The cases go through concrete subclasses, because the base has
 * no public factory. Values build on each other: the first locale gives the language, the language
 * goes into the reference, and the reference becomes the query. The start and finish markers show
 * the same members on objects made by the client.
 */
import { CircuitModel } from './circuit.model';
import { DateModel } from './date.model';
import { FinishPointModel } from './finish-point.model';
import { ObjectModel } from './object.model';
import { ObjectRef } from './object-ref';
import { PoiModel } from './poi.model';
import { StartPointModel } from './start-point.model';
import { WayPointModel } from './way-point.model';

describe('ObjectModel', () => {
  // A start marker has type 5 and no id, so both halves of its `uniqueId` read "undefined".
  it.each([
    [CircuitModel.fromJson({ objectType: 1, objectId: 42 }), 'circuit', 'circuit_42', true, false],
    [PoiModel.fromJson({ objectType: 2, objectId: 7 }), 'poi', 'poi_7', false, true],
    [new StartPointModel(47, 5), undefined, 'undefined_undefined', false, false],
  ])('names its type (%#)', (object, typeName, uniqueId, isCircuit, isPoi) => {
    expect([object.objectTypeName, object.uniqueId, object.isCircuit(), object.isPoi()]).toEqual([
      typeName,
      uniqueId,
      isCircuit,
      isPoi,
    ]);
  });

  it('takes its locale, language and translation from the first locale', () => {
    const circuit = CircuitModel.fromJson({
      objectType: 1,
      objectId: 42,
      translations: { fr_FR: { title: 'Sentier' }, en_GB: { title: 'Trail' } },
    });
    // Key order decides: `fr_FR` stands first, so the English title is not used.
    expect([circuit.locale, circuit.language, circuit.translation?.title]).toEqual(['fr_FR', 'fr', 'Sentier']);
    expect(circuit.ref).toEqual(new ObjectRef('circuit', '42', 'fr'));
    expect(circuit.getQueryParams()).toEqual({ mode: 'circuit', id: '42', lang: 'fr' });
  });

  // Id 0 is falsy and counts as no id. The cluster row is built with the point-of-interest class
  // on purpose: `objectType`, not the class, decides whether a reference exists.
  it.each([
    ['without id', { objectType: 2 }],
    ['with id 0', { objectType: 2, objectId: 0 }],
    ['of a cluster', { objectType: 4, objectId: 3 }],
  ])('has no reference %s', (_, json) => {
    const object = PoiModel.fromJson(json);
    expect(object.ref).toBeUndefined();
    // No reference gives an empty query form, not undefined, so callers can pass it on without a
    // check.
    expect(object.getQueryParams()).toEqual({});
  });

  it('has a reference without language when it has no translations', () => {
    expect(PoiModel.fromJson({ objectType: 2, objectId: 9 }).ref).toEqual(new ObjectRef('poi', '9'));
  });

  // The static method accepts both kinds: it converts a reference directly and asks an object for
  // its own query form.
  it('gives the query form of an object or of a reference', () => {
    const poi = PoiModel.fromJson({ objectType: 2, objectId: 9, translations: { fr_FR: {} } });
    expect(ObjectModel.getQueryParams(poi)).toEqual({ mode: 'poi', id: '9', lang: 'fr' });
    expect(ObjectModel.getQueryParams(new ObjectRef('circuit', 3, 'en'))).toEqual({
      mode: 'circuit',
      id: '3',
      lang: 'en',
    });
  });

  it('adds the number of a waypoint to its query form', () => {
    const waypoint = WayPointModel.fromJson({ objectType: 2, objectId: 345, number: 3, translations: { fr_FR: {} } });
    expect(waypoint.getQueryParams()).toEqual({ mode: 'poi', id: '345', lang: 'fr', number: 3 });
    // The static call must reach the waypoint's own `getQueryParams`; going through `ref` alone
    // would lose the number.
    expect(ObjectModel.getQueryParams(waypoint)).toEqual({ mode: 'poi', id: '345', lang: 'fr', number: 3 });
  });

  it('keeps the current and upcoming dates in list order', () => {
    const now = Math.floor(Date.now() / 1000);
    // Three cases in one list: not yet started, ended one second ago, and running now. The times
    // surround the present because the model reads the clock itself.
    const poi = PoiModel.fromJson({
      objectType: 2,
      dates: [
        { startDate: now + 7200, endDate: now + 9000 },
        { startDate: now - 7200, endDate: now - 1 },
        { startDate: now - 3600, endDate: now + 3600 },
      ],
    });
    // The filter drops the ended date without sorting, so the later start stays in front of the
    // earlier one.
    expect(poi.currentOrUpcomingDates.map((date) => date.startDate)).toEqual([now + 7200, now - 3600]);
    expect(poi.hasCurrentOrUpcomingDates()).toBe(true);
    expect(
      PoiModel.fromJson({ objectType: 2, dates: [{ startDate: 0, endDate: now - 1 }] }).hasCurrentOrUpcomingDates(),
    ).toBe(false);
    // Each entry has to be a model instance, as the filter calls `isCurrentOrUpcoming` on it.
    expect(poi.dates?.[0]).toBeInstanceOf(DateModel);
  });

  // The base answers an empty list, so callers can loop over any object without testing its kind.
  it('has no linked objects but a circuit’s', () => {
    expect(PoiModel.fromJson({ objectType: 2 }).linkedObjects).toEqual([]);
  });
});

describe('start and finish markers', () => {
  it.each([
    [new StartPointModel(47.3, 5.2), 5],
    [new FinishPointModel(47.3, 5.2), 6],
  ])('stand at the given point, without reference (%#)', (marker, objectType) => {
    expect(marker.objectType).toBe(objectType);
    expect(marker.location?.coordinates).toEqual({ lat: 47.3, lng: 5.2 });
    expect(marker.ref).toBeUndefined();
    expect(marker.objectTypeName).toBeUndefined();
    // Only the two members set for a marker are own keys. The other fields are merely declared in
    // the base and create no property, which keeps absent members absent.
    expect(Object.keys(marker)).toEqual(['objectType', 'location']);
  });
});
