/*
 * Follows a download as the app makes it: pick an object from the list, ask for its embed answer,
 * then check that the object, its references, its files and its map tiles agree with each other.
 * Light and full options are compared on the same circuit to show what each adds. The last group
 * checks how the server tells which downloaded copies are out of date.
 */
import { describe, expect, it } from 'vitest';
import type { CircuitJson, ObjectJson, PoiJson } from '../src/data/object-json';
import { tileX, tileY } from '../src/data/web-mercator';
import type { EmbedAnswer } from '../src/downloads/embed-answer';
import { apiUrl, coordinatesOf, fetchData, fetchJson, isCircuit, urlOf, useServer } from './helpers';

const url = useServer();

/**
 * `zoomNumber` is how many zoom levels to download, within the range from 0 to 18.
 */
const osm = (zoomNumber: number) => ({ osm: { minZoom: 0, maxZoom: 18, zoomNumber } });
const LIGHT = { languages: ['fr'], images: false, audios: false, layers: osm(1) };
const FULL = { languages: ['fr'], images: true, audios: true, layers: osm(3) };

/**
 * What stands in the object where a file or another object was taken out: `__refType` and `__path`
 * for a file, `__type` for an object.
 */
interface Placeholder {
  readonly __refType?: string;
  readonly __path?: string;
  readonly __type?: string;
}

/** The downloaded object as a tree of JSON values, read by dot paths. */
type JsonTree = { readonly [key: string]: unknown };

const embed = (type: string, id: number, options: unknown) =>
  fetchData<EmbedAnswer & { object: JsonTree }>(apiUrl(url(), `/objects/${type}/${id}/embed`, { options }));

/**
 * Array positions are written as keys too: "pois.0" reads `pois`, then its first entry. A missing
 * step gives undefined instead of throwing, so the expectation fails with a readable difference.
 */
const valueAt = (root: JsonTree, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as JsonTree | undefined)?.[key], root);

/**
 * Same "zoom/x/y" form as the entries of `meta.tiles`, for the tile that holds the object's own
 * position.
 */
const tileOf = (object: ObjectJson, zoom: number): string =>
  `${zoom}/${tileX(coordinatesOf(object).lng, zoom)}/${tileY(coordinatesOf(object).lat, zoom)}`;

/** A circuit with pictures, audio and linked points, so that light and full downloads differ. */
async function circuitWithMedia(): Promise<CircuitJson> {
  const objects = await fetchData<ObjectJson[]>(
    apiUrl(url(), '/objects', { target: 'list', center: [47.3, 5], filters: ['type', '=', 1], limit: 100 }),
  );
  const found = objects.filter(isCircuit).find((circuit) => {
    // A circuit without a French translation or without media counts as having none and is passed
    // over.
    const types = (circuit.translations.fr_FR?.multimedias ?? []).map((media) => media.mediaTypeId);
    return types.includes(1) && types.includes(3) && circuit.pois.length > 0;
  });
  // Stops with a clear reason when the generated sample changes, instead of failing later on an
  // undefined circuit.
  if (!found) throw new Error('the sample has no circuit with pictures, audio and points');
  return found;
}

const paths = (answer: EmbedAnswer): string[] => answer.meta.files.map((file) => file.path);

describe('download of a circuit', () => {
  it('lists its points and waypoints as dependencies and puts object references in their place', async () => {
    const circuit = await circuitWithMedia();
    const { object, meta } = await embed('circuit', circuit.objectId, LIGHT);
    // Points first, then waypoints: the comparison below is strict about the order and the length
    // of the list.
    const dependencies = [...circuit.pois, ...circuit.waypoints].map((poi) => ({ type: 'poi', id: poi.objectId }));
    expect(meta).toMatchObject({ type: 'circuit', id: circuit.objectId, options: LIGHT, deps: dependencies });
    expect(valueAt(object, 'pois.0')).toEqual({ __type: 'poi', __id: circuit.pois[0]?.objectId });
    expect(valueAt(object, 'waypoints.0')).toEqual({ __type: 'poi', __id: circuit.waypoints[0]?.objectId, number: 1 });
    // Each path in `refs` must lead to a placeholder, either a file or a point, and never to
    // ordinary data.
    for (const path of meta.refs) {
      expect(valueAt(object, path)).toSatisfy((ref: Placeholder) => ref.__refType === 'file' || ref.__type === 'poi');
    }
  });

  it('holds the trace files in a light download, and the pictures and audio too in a full one', async () => {
    const circuit = await circuitWithMedia();
    const light = await embed('circuit', circuit.objectId, LIGHT);
    const full = await embed('circuit', circuit.objectId, FULL);
    // Sorted because the order of the files does not matter; `paths` returns a new array, so the
    // answer itself stays as it was.
    expect(paths(light).sort()).toEqual(['elevation.json', 'trace.gpx', 'trace.json']);
    expect(paths(full).filter((path) => path.startsWith('images/')).length).toBeGreaterThan(0);
    expect(paths(full).filter((path) => path.startsWith('audio/')).length).toBe(1);
    // No media placeholder may point to a file that the list leaves out.
    for (const ref of full.meta.refs.filter((path) => path.includes('multimedias'))) {
      expect(paths(full)).toContain((valueAt(full.object, ref) as Placeholder).__path);
    }
    // In a light download the media keep their remote address instead of a placeholder.
    expect(valueAt(light.object, 'translations.fr_FR.multimedias.0.url')).toMatch(/^http:/);
  });

  it('serves every file that the meta lists', async () => {
    const { meta } = await embed('circuit', (await circuitWithMedia()).objectId, FULL);
    const answers = await Promise.all(meta.files.map((file) => fetch(file.url)));
    // Comparing whole lists shows the position of a file that fails.
    expect(answers.map((answer) => answer.status)).toEqual(meta.files.map(() => 200));
  });

  it('lists the tiles along the trace at the zoom levels chosen from the options', async () => {
    const circuit = await circuitWithMedia();
    const light = await embed('circuit', circuit.objectId, LIGHT);
    const full = await embed('circuit', circuit.objectId, FULL);
    const zooms = valueAt(full.object, 'zooms.osm') as number[];
    expect(valueAt(light.object, 'zooms')).toEqual({ osm: [13] });
    expect(zooms).toHaveLength(3);
    const lightTiles = light.meta.tiles.osm ?? [];
    const fullTiles = full.meta.tiles.osm ?? [];
    // The zoom is the first part of a tile name, so "13/4200/2850" gives 13. Comparing sets
    // catches both a tile at a level that was not chosen and a chosen level without tiles.
    expect(new Set(fullTiles.map((tile) => Number(tile.split('/')[0])))).toEqual(new Set(zooms));
    expect(fullTiles.length).toBeGreaterThan(lightTiles.length);
    expect(lightTiles).toContain(tileOf(circuit, 13));
    expect((await fetch(urlOf(url(), `/tiles/${lightTiles[0]}.png`))).status).toBe(200);
  });

  it('downloads a point of interest with the tiles around it and no dependency', async () => {
    const [poi] = await fetchData<PoiJson[]>(
      apiUrl(url(), '/objects', { target: 'list', center: [47.3, 5], filters: ['type', '=', 2] }),
    );
    const { meta } = await embed('poi', (poi as PoiJson).objectId, LIGHT);
    expect(meta.deps).toEqual([]);
    // `every` is also true for an empty list; the next expectation makes sure that there is at
    // least one tile.
    expect(meta.tiles.osm?.every((tile) => tile.startsWith('13/'))).toBe(true);
    expect(meta.tiles.osm).toContain(tileOf(poi as PoiJson, 13));
  });

  it.each([
    ['no options', undefined, 'missing parameter options'],
    ['options that are not a record', [1, 2], 'invalid parameter options'],
    [
      'a zoom range upside down',
      { ...LIGHT, layers: { osm: { minZoom: 15, maxZoom: 3, zoomNumber: 1 } } },
      'invalid parameter options',
    ],
    [
      'an unknown tile layer',
      { ...LIGHT, layers: { satellite: { minZoom: 0, maxZoom: 18, zoomNumber: 1 } } },
      'unknown tile layer satellite',
    ],
  ])('refuses %s', async (_, options, message) => {
    // The key is left out altogether for the first case, so that the parameter is really missing.
    // The layer cases spread `LIGHT` and replace only `layers`, which leaves nothing else to
    // refuse.
    const query = options === undefined ? {} : { options };
    const { status, body } = await fetchJson(apiUrl(url(), '/objects/circuit/73433/embed', query));
    expect({ status, body }).toEqual({ status: 400, body: { status: 'error', message } });
  });
});

describe('update check', () => {
  // Takes the time of each download by "type/id" key and gives back the keys of the outdated ones.
  const outdated = (timestamps: Record<string, number>) =>
    fetchData<string[]>(apiUrl(url(), '/embed/outdated', { timestamps }));

  it('lists the downloaded objects changed after their download', async () => {
    const { meta } = await embed('circuit', 73433, LIGHT);
    // The unknown circuit has the oldest possible download time and must still stay out of both
    // answers.
    const timestamps = { 'circuit/73433': meta.embeddedAt, 'poi/200001': meta.embeddedAt, 'circuit/999999': 0 };
    expect(await outdated(timestamps)).toEqual([]);
    // The order matters: the same timestamps give nothing before the touch and just the touched
    // circuit after it. A new download then carries the later change time.
    expect((await fetch(urlOf(url(), '/__objects/circuit/73433/touch'), { method: 'POST' })).status).toBe(200);
    expect(await outdated(timestamps)).toEqual(['circuit/73433']);
    expect((await embed('circuit', 73433, LIGHT)).meta.updatedAt).toBeGreaterThan(meta.embeddedAt);
  });

  it('lists an object downloaded before its last change', async () => {
    const { meta } = await embed('poi', 200003, LIGHT);
    // One unit before the last change is already enough. This point is not used in the test above,
    // so the touch made there has no effect here.
    expect(await outdated({ 'poi/200003': meta.updatedAt - 1 })).toEqual(['poi/200003']);
  });
});
