/*
 * Pins how raw server JSON turns into the right model class, and that nothing is lost or added on
 * the way. The fixtures are run through `denormalize`, which chooses the class by `objectType`;
 * nested members are then checked for their own classes. Serialising a model again must give back
 * its fixture. The last tests cover sparse input, refused input and whole lists.
 */
import { CircuitModel } from './circuit.model';
import { ClusterModel } from './cluster.model';
import { DateModel } from './date.model';
import { LocationModel } from './location.model';
import { LocomotionModel } from './locomotion.model';
import { MediaModel } from './media.model';
import { OwnersModel } from './owners.model';
import { PoiModel } from './poi.model';
import { PriceModel } from './price.model';
import { RawObjectModel } from './raw-object.model';
import { RouteModel } from './route.model';
import { circuitJson } from './testing/circuit.fixture';
import { clusterJson } from './testing/cluster.fixture';
import { poiJson } from './testing/poi.fixture';
import { TranslationModel } from './translation.model';
import { UserModel } from './user.model';
import { WayPointModel } from './way-point.model';
import { CategoryModel } from './category.model';
import { FurtherInformationModel } from './further-information.model';

describe('RawObjectModel', () => {
  it.each([
    ['a circuit', circuitJson, CircuitModel],
    ['a point of interest', poiJson, PoiModel],
    ['a cluster', clusterJson, ClusterModel],
  ])('makes %s by its objectType', (_, json, type) => {
    expect(RawObjectModel.denormalize(json())).toBeInstanceOf(type);
  });

  describe('a circuit of the content server', () => {
    // Runs while the tests are being collected, once for the whole group. The tests below share
    // this instance and only read it.
    const circuit = RawObjectModel.denormalize(circuitJson()) as CircuitModel;

    // Each row reads its member through a function, so the lookup happens inside its own test. The
    // optional chaining turns a missing member into undefined, which then fails the instance check
    // of that row alone.
    it.each<[string, (c: CircuitModel) => unknown, abstract new (...args: never[]) => unknown]>([
      ['location', (c) => c.location, LocationModel],
      ['the translation', (c) => c.translation, TranslationModel],
      ['a media', (c) => c.translation?.multimedias?.[0], MediaModel],
      ['a further information', (c) => c.translation?.furtherInformation?.[0], FurtherInformationModel],
      ['a date', (c) => c.dates?.[0], DateModel],
      ['the route', (c) => c.route, RouteModel],
      ['a locomotion', (c) => c.locomotions?.[1], LocomotionModel],
      ['a waypoint', (c) => c.waypoints?.[1], WayPointModel],
      ['the owners', (c) => c.owners, OwnersModel],
      ['the author', (c) => c.owners?.user, UserModel],
    ])('makes %s a model instance', (_, member, type) => {
      expect(member(circuit)).toBeInstanceOf(type);
    });

    it('keeps every member of its JSON, with the same values', () => {
      // Serialising writes own fields only, so getters such as `ref` or `language` do not appear.
      // Parsing the text again strips the classes, leaving plain data to compare with the fixture.
      expect(JSON.parse(JSON.stringify(circuit))).toEqual(circuitJson());
    });

    it('reads the members the screens use', () => {
      expect(circuit.objectId).toBe(100039);
      expect(circuit.uniqueId).toBe('circuit_100039');
      // Undeclared members such as `distance` are copied as they are, without conversion.
      expect(circuit.distance).toBe(9762);
      expect(circuit.route?.routeFile?.json?.url).toBe('http://127.0.0.1:4300/files/circuit/100039/trace.json');
      expect(circuit.route?.elevationInformations?.minElevation).toBe(123);
      expect(circuit.translation?.title).toBe("Sentier des Coteaux de Val-d'Essoire");
      expect(circuit.waypoints?.map((waypoint) => waypoint.number)).toEqual([1, 2]);
      // The JSON holds seconds: 1800453600 becomes 1800453600000 here.
      expect(circuit.dates?.map((date) => date.startDateMs)).toEqual([1800453600000, 1803564000000, 1803978000000]);
      expect(circuit.owners?.user?.name).toBe('Comité de randonnée de Bravenne');
      expect(circuit.tags).toEqual(['qdrbrv_coupdecoeur', 'ter_val_d_essoire']);
      // False has to survive as a value; only a missing member may read as undefined.
      expect(circuit.accessibility).toBe(false);
    });
  });

  describe('a point of interest of the content server', () => {
    const poi = RawObjectModel.denormalize(poiJson()) as PoiModel;

    it('makes its categories, dates and prices', () => {
      expect(poi.categories?.[0]).toBeInstanceOf(CategoryModel);
      // The icon number is the category's `parentId`, here 4, and not its own id.
      expect(poi.categories?.[0].iconId).toBe('categories/categorie-4');
      expect(poi.dates).toHaveLength(3);
      expect(poi.dates?.every((date) => date instanceof DateModel)).toBe(true);
      // An empty list stays an empty list and does not turn into an absent member.
      expect(poi.prices).toEqual([]);
      expect(poi.location?.address?.locality).toBe('Vernouzac');
      // 'fr' is the start of the first locale among the translations; the numeric id has become
      // text.
      expect(poi.ref?.toQueryParams()).toEqual({ mode: 'poi', id: '200008', lang: 'fr' });
    });

    it('keeps its JSON', () => {
      expect(JSON.parse(JSON.stringify(poi))).toEqual(poiJson());
    });
  });

  it('makes a cluster with its count and area, and no reference', () => {
    const cluster = RawObjectModel.denormalize(clusterJson()) as ClusterModel;
    expect(cluster.count).toBe(29);
    // Type 4 has no type name, and without one no reference is made, whatever the id.
    expect(cluster.ref).toBeUndefined();
    expect(cluster.location?.coordinates).toEqual({ lat: 47.149175, lng: 5.113543 });
  });

  // Guards against defaults: a filled-in value would make a sparse object look complete and would
  // show up when it is serialised.
  it('fills in no missing member', () => {
    const poi = RawObjectModel.denormalize({ objectType: 2, objectId: 7 }) as PoiModel;
    // The keys also keep the order of the JSON, since members are copied one after the other.
    expect(Object.keys(poi)).toEqual(['objectType', 'objectId']);
    expect([poi.translation, poi.locale, poi.language, poi.location, poi.getAllImages()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Lists computed from an absent member are empty, while single values are undefined.
    expect(poi.currentOrUpcomingDates).toEqual([]);
  });

  // Types 5 and 6 exist in the enum but are made only by the client, so JSON carrying them is
  // refused. The type is compared without conversion: the text '1' fails although its message
  // looks like that of a circuit. Null gets the same message as a missing type.
  it.each<[string, unknown, string]>([
    ['type 3', { objectType: 3 }, 'cannot denormalize data with objectType 3'],
    ['no objectType', { objectId: 1 }, 'cannot denormalize data with objectType undefined'],
    ['a start marker', { objectType: 5 }, 'cannot denormalize data with objectType 5'],
    ['a finish marker', { objectType: 6 }, 'cannot denormalize data with objectType 6'],
    ['a type as text', { objectType: '1' }, 'cannot denormalize data with objectType 1'],
    ['null', null, 'cannot denormalize data with objectType undefined'],
  ])('refuses %s', (_, json, message) => {
    expect(() => RawObjectModel.denormalize(json)).toThrow(message);
  });

  it('refuses a declared list that is not a list', () => {
    // The text comes from the `listOf` reader of `dates`; a wrong shape stops the whole object
    // instead of leaving a broken member.
    expect(() => RawObjectModel.denormalize({ objectType: 2, dates: 'soon' })).toThrow('expected a list, got string');
  });

  // The mixed list shows that the class is chosen per element and that positions are kept. One
  // unknown element throws, so callers get no partial list.
  it('makes a list in order, and fails it whole on one unknown element', () => {
    const objects = RawObjectModel.denormalizeArray([poiJson(), circuitJson(), clusterJson()]);
    expect(objects.map((object) => object.constructor)).toEqual([PoiModel, CircuitModel, ClusterModel]);
    expect(() => RawObjectModel.denormalizeArray([poiJson(), { objectType: 9 }])).toThrow(
      'cannot denormalize data with objectType 9',
    );
    // An answer that wraps its list in `data` has to be unwrapped by the caller first.
    expect(() => RawObjectModel.denormalizeArray({ data: [] })).toThrow('cannot denormalize data that is not a list');
  });

  it('keeps a price as given', () => {
    const poi = PoiModel.fromJson({ objectType: 2, prices: [{ from: 0, currency: '€', link: 'https://x.example' }] });
    expect(poi.prices?.[0]).toBeInstanceOf(PriceModel);
    // A `from` of 0 means a booking without a price, so it must not be mistaken for a missing
    // value.
    expect(poi.prices?.[0].from).toBe(0);
  });
});
