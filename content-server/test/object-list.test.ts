/*
 * Covers the list query and the requests for single objects. The list tests walk through pages,
 * check the order by distance and confirm that the data holds the variety of categories,
 * locomotions and media the tests name. The detail tests start from a circuit, follow it to its
 * trace, elevation and waypoints, and check that these agree with one another. Nearly every
 * request goes through page or circuit, which fill in the usual parameters.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres } from '../src/data/geo';
import type { CircuitJson, ObjectJson, PoiJson } from '../src/data/object-json';
import type { ElevationPoint, TraceDocument } from '../src/data/route-files';
import {
  apiUrl,
  categoriesOf,
  coordinatesOf,
  fetchData,
  fetchJson,
  isCircuit,
  REGION_CENTRE,
  useServer,
} from './helpers';

const url = useServer();

/**
 * Takes the centre first and returns a function of the object, so it can be handed straight to
 * map.
 */
const distanceFrom =
  ([lat, lng]: [number, number]) =>
  (object: ObjectJson): number =>
    distanceMetres(lat, lng, coordinatesOf(object).lat, coordinatesOf(object).lng);

/**
 * Sends no limit unless extra holds one, so the server's own page size applies, which the tests
 * expect to be 12. The extra parameters come last and can replace the ones before them.
 */
function page(offset: number, center: [number, number] = REGION_CENTRE, extra: Record<string, unknown> = {}) {
  return fetchData<ObjectJson[]>(
    apiUrl(url(), '/objects', { target: 'list', center, offset, filters: [], sort: 'closest', ...extra }),
  );
}

const circuit = (id: number) =>
  fetchData<CircuitJson>(apiUrl(url(), `/objects/${id}`, { type: 'circuit', language: 'fr' }));
/**
 * Equal neighbours count as sorted, since two objects may lie at the same distance. The first
 * value has nothing before it, so empty and one-item lists pass too.
 */
const isSorted = (values: number[]): boolean =>
  values.every((value, index) => index === 0 || (values[index - 1] as number) <= value);

describe('list pages', () => {
  it('answers pages of 12 that follow one another by distance from the centre, without overlap', async () => {
    const center: [number, number] = [47.41, 4.87];
    // The pages are requested at the same time, but Promise.all returns them in the order of the
    // offsets, so flattening them gives one continuous list.
    const pages = await Promise.all([0, 12, 24, 36].map((offset) => page(offset, center)));
    expect(pages.map((objects) => objects.length)).toEqual([12, 12, 12, 12]);
    const objects = pages.flat();
    expect(isSorted(objects.map(distanceFrom(center)))).toBe(true);
    // Four pages of 12 make 48 different keys. An object repeated on two pages would lower the
    // count.
    expect(new Set(objects.map((object) => `${object.objectType}/${object.objectId}`)).size).toBe(48);
  });

  it('ends with a short page and then an empty one', async () => {
    // A limit of 500 stands for the whole list here, and it must stay above the number of listed
    // objects for the arithmetic below to hold.
    const all = await page(0, REGION_CENTRE, { limit: 500 });
    // With 190 objects this is 15 * 12 = 180 and the last page holds 10. With 192 it would be 192,
    // where the page is empty and the expected length is 0 as well.
    const lastOffset = Math.floor(all.length / 12) * 12;
    expect((await page(lastOffset)).length).toBe(all.length - lastOffset);
    expect(await page(lastOffset + 12)).toEqual([]);
  });

  it('holds circuits and points of interest with the members the app reads', async () => {
    const all = await page(0, REGION_CENTRE, { limit: 500 });
    const circuits = all.filter(isCircuit);
    const pois = all.filter((object): object is PoiJson => object.objectType === 2);
    expect(circuits.length).toBeGreaterThanOrEqual(35);
    expect(pois.length).toBeGreaterThanOrEqual(140);
    for (const object of all) {
      expect(object.translations.fr_FR?.title).toEqual(expect.any(String));
      expect(object.dates).toEqual(expect.any(Array));
    }
    const locomotions = new Set(
      circuits.flatMap((entry) => entry.locomotions.map((locomotion) => locomotion.locomotionId)),
    );
    for (const onFootByBikeOnHorseback of [2, 4, 5]) expect(locomotions).toContain(onFootByBikeOnHorseback);
    expect(circuits.some((entry) => entry.locomotions.some((locomotion) => locomotion.days > 1))).toBe(true);
    // Comparing sets demands exactly these parent categories: one that is missing fails the test,
    // and so does a new one.
    expect(new Set(pois.flatMap((poi) => categoriesOf(poi).map((category) => category.parentId)))).toEqual(
      new Set([1, 2, 3, 4, 6, 7, 8, 10, 11]),
    );
    const media = all.flatMap((object) => object.translations.fr_FR?.multimedias ?? []);
    expect(new Set(media.map((item) => item.mediaTypeId))).toEqual(new Set([1, 2, 3]));
    // A picture address keeps {x} and {y} as literal text, to be replaced by a width and a height
    // before fetching. The port varies because the server takes a free one.
    expect(media.find((item) => item.mediaTypeId === 1)?.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/pictures\/\{x\}x\{y\}\/\d+\.png$/,
    );
  });
});

describe('nearby query', () => {
  it('keeps at most `limit` objects within `distance` metres, nearest first', async () => {
    const center: [number, number] = [47.318, 5.012];
    const distances = (await page(0, center, { distance: 3000, limit: 3 })).map(distanceFrom(center));
    // Exactly three results show that the limit did the cutting; with fewer, the distance alone
    // could have ended the list.
    expect(distances.length).toBe(3);
    expect(distances.every((distance) => distance <= 3000)).toBe(true);
    expect(isSorted(distances)).toBe(true);
  });

  it('answers nothing far away from the region', async () => {
    // The centre lies hundreds of kilometres from the region, so a 30-kilometre radius reaches no
    // object. The answer is an empty list, not an error.
    expect(await page(0, [43.3, -1.5], { distance: 30000, limit: 3 })).toEqual([]);
  });
});

describe('one object, its trace and its elevation', () => {
  it('answers a circuit by id, with its trace starting where the circuit starts', async () => {
    const found = await circuit(73433);
    expect(found).toMatchObject({ objectId: 73433, objectType: 1 });
    // The trace and the elevation are bare documents without a data wrapper, hence fetchJson and
    // its body rather than fetchData.
    const trace = (await fetchJson<TraceDocument>(apiUrl(url(), '/objects/73433/trace'))).body;
    expect(trace.lignes.nbr_lignes).toBe(trace.lignes.lignes.length);
    // A trace may consist of several lines, so their points are joined in order before they are
    // counted.
    const points = trace.lignes.lignes.flatMap((line) => line.ligne);
    expect(points.length).toBeGreaterThanOrEqual(200);
    expect(points[0]).toEqual(found.location.coordinates);
    const elevation = (await fetchJson<ElevationPoint[]>(apiUrl(url(), '/objects/73433/altimetry'))).body;
    // The elevation has one entry for each trace point, so the two lists can be read side by side
    // by index.
    expect(elevation.length).toBe(points.length);
    const highest = Math.max(...elevation.map((point) => point.altitude));
    // The circuit states its highest point as a whole number, while the file may hold fractions,
    // so the maximum is rounded before the comparison.
    expect(Math.round(highest)).toBe(found.route.elevationInformations.maxElevation);
  });

  it('serves the files that the circuit points at', async () => {
    const { route } = await circuit(142876);
    // These addresses are used just as the circuit gives them, with nothing added, so they must be
    // complete and must need no product parameters.
    const trace = await fetchJson<TraceDocument>(route.routeFile.json.url);
    const elevation = await fetchJson<ElevationPoint[]>(route.elevationInformations.elevationFile);
    const gpx = await (await fetch(route.routeFile.gpx.url)).text();
    expect(trace.body.lignes.lignes.length).toBeGreaterThan(0);
    expect(elevation.body[0]).toEqual({ position: expect.any(Object), altitude: expect.any(Number) });
    expect(gpx).toContain('<trkpt');
  });

  it('finds a waypoint by id although lists never show it', async () => {
    const waypoint = (await circuit(73433)).waypoints[1] as PoiJson;
    // The waypoint inside the circuit and the one fetched by id must be equal in every member, not
    // just in their id.
    expect(await fetchData(apiUrl(url(), `/objects/${waypoint.objectId}`, { type: 'poi' }))).toEqual(waypoint);
    const all = await page(0, REGION_CENTRE, { limit: 500 });
    expect(all.some((object) => object.objectId === waypoint.objectId)).toBe(false);
  });

  it('answers the area of all objects, which holds every listed object', async () => {
    const [[south, west], [north, east]] = await fetchData<[[number, number], [number, number]]>(
      apiUrl(url(), '/objects/bounds', { filters: [], target: 'bounds' }),
    );
    for (const object of await page(0, REGION_CENTRE, { limit: 500 })) {
      const { lat, lng } = coordinatesOf(object);
      // The edges count as inside, because the outermost objects lie on them.
      expect(lat >= south && lat <= north && lng >= west && lng <= east).toBe(true);
    }
  });

  it('answers empty lists for a module that is not the product', async () => {
    // The moduleId given here replaces the product's own. An unknown module gets an empty list
    // rather than an error.
    const objects = await fetchData(
      apiUrl(url(), '/objects', { moduleId: 59932, target: 'list', center: REGION_CENTRE }),
    );
    expect(objects).toEqual([]);
  });
});
