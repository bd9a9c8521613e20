/*
 * Exercises place search, territory suggestions, content lists and weather forecasts over HTTP,
 * against a server whose clock is fixed. Each group has a small helper that builds the address and
 * unpacks the answer, so the tests read only the parsed data. The expected names, points and
 * categories are those of the sample content, so a change to that content can require new values
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../src/data/geo';
import type { ObjectJson } from '../src/data/object-json';
import type { HourlyForecast } from '../src/weather/forecast';
import { apiUrl, coordinatesOf, fetchData, fetchJson, urlOf, useServer } from './helpers';

/**
 * Months count from zero, so 6 is July. The half hour matters too: it makes the forecast test
 * prove that the start is rounded down to 10:00.
 */
const NOW = Date.UTC(2026, 6, 14, 10, 30);
const url = useServer({ now: () => NOW });

interface GeocoderAnswer {
  readonly status: { code: number; message: string };
  readonly total_results: number;
  readonly results: Array<{ formatted: string; geometry: LatLng; bounds?: { northeast: LatLng; southwest: LatLng } }>;
}

interface TerritorySuggestion {
  readonly tag: string;
  readonly stats: { latlng_0_coordinate: { min: number; max: number } };
}

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The caller's parameters are spread last, so a test can override the defaults, as the one asking
 * for country "be" does. No key is added here, which lets the refusal cases leave it out.
 */
const geocode = (params: Record<string, unknown>) =>
  fetchJson<GeocoderAnswer>(urlOf(url(), '/geocode/v1/json', { language: 'fr', countrycode: 'fr', ...params }));

describe('geocoder', () => {
  it('answers places of the region with their point, formatted name and, for towns, bounds', async () => {
    const { status, body } = await geocode({ key: KEY, q: 'ostrel', limit: 4 });
    expect({ status, code: body.status }).toEqual({ status: 200, code: { code: 200, message: 'OK' } });
    expect(body.total_results).toBe(body.results.length);
    const [first] = body.results;
    expect(first?.formatted).toBe('Ostrelle, 21410 Bravenne, France');
    expect(first?.geometry).toEqual({ lat: 47.318, lng: 5.012 });
    // The bounds must enclose the town's own point: their south edge lies below its latitude and
    // their east edge beyond its longitude.
    expect(first?.bounds?.southwest.lat).toBeLessThan(47.318);
    expect(first?.bounds?.northeast.lng).toBeGreaterThan(5.012);
  });

  it('answers hamlets without bounds, and finds names whatever their accents', async () => {
    const { body } = await geocode({ key: KEY, q: 'granges seches' });
    expect(body.results.map((result) => result.formatted)).toEqual(['Les Granges-Sèches, 21440 Bravenne, France']);
    expect(body.results[0]?.bounds).toBeUndefined();
  });

  it('keeps to the limit, to the country and to the bounds asked', async () => {
    expect((await geocode({ key: KEY, q: 'e', limit: 2 })).body.results).toHaveLength(2);
    expect((await geocode({ key: KEY, q: 'Ostrelle', countrycode: 'be' })).body.results).toEqual([]);
    // The bounds put longitude before latitude in each corner: 4.0 to 4.5 east and 46.0 to 46.5
    // north. Ostrelle, at 47.318 and 5.012, lies outside on both axes.
    expect((await geocode({ key: KEY, q: 'Ostrelle', bounds: '4.0,46.0,4.5,46.5' })).body.results).toEqual([]);
  });

  it.each([
    ['a missing key', { q: 'Ostrelle' }, 401, 'missing API key'],
    ['a key of the wrong form', { q: 'Ostrelle', key: 'abc' }, 401, 'invalid API key'],
    ['a missing query', { key: KEY }, 400, 'missing query'],
  ])('refuses %s with the service status', async (_, params, code, message) => {
    const { status, body } = await geocode(params);
    expect({ status, code: body.status, results: body.results }).toEqual({
      status: code,
      code: { code, message },
      results: [],
    });
  });
});

describe('territories', () => {
  const territories = (text: string) =>
    fetchData<TerritorySuggestion[]>(
      apiUrl(url(), `/objects/territories/${encodeURIComponent(text)}`, { filters: [], language: 'fr' }),
    );

  it('suggests the territories whose name holds the text, with their tag and area', async () => {
    expect(await territories('Nulle part')).toEqual([]);
    // Lower case and a space must still find the hyphenated "Sainte-Olvène", and nothing else may
    // match.
    const [found, ...others] = await territories('sainte olv');
    expect(others).toEqual([]);
    expect(found).toEqual({
      name: 'Sainte-Olvène',
      execute: 'territory',
      tag: 'ter_sainte_olvene',
      stats: {
        latlng_0_coordinate: { min: expect.any(Number), max: expect.any(Number) },
        latlng_1_coordinate: { min: expect.any(Number), max: expect.any(Number) },
      },
    });
  });

  it('gives as area that of the objects carrying the territory tag', async () => {
    const [found] = (await territories('Olvène')) as [TerritorySuggestion];
    // The limit has to cover every object with the tag; a shortened list could give narrower
    // extremes than the suggestion's area.
    const tagged = await fetchData<ObjectJson[]>(
      apiUrl(url(), '/objects', { target: 'list', center: [47.2, 4.8], filters: ['tags', '=', found.tag], limit: 500 }),
    );
    const latitudes = tagged.map((object) => coordinatesOf(object).lat);
    expect(found.stats.latlng_0_coordinate).toEqual({ min: Math.min(...latitudes), max: Math.max(...latitudes) });
  });
});

describe('module content lists', () => {
  it('lists the locomotions and subcategories that the content uses, as numbers', async () => {
    const locomotions = await fetchData<number[]>(apiUrl(url(), '/objects/locomotions'));
    const categories = await fetchData<{ category: number[]; subcategory: unknown[] }>(
      apiUrl(url(), '/objects/categories'),
    );
    // Locomotions are checked for a few members only, whereas the categories below must match
    // exactly, in ascending order.
    expect(locomotions).toEqual(expect.arrayContaining([2, 4, 5]));
    expect(locomotions).not.toContain(33);
    expect(categories.category).toEqual([1, 2, 3, 4, 6, 7, 8, 10, 11]);
    expect(categories.subcategory.every((id) => typeof id === 'number')).toBe(true);
  });
});

describe('weather', () => {
  // The forecast travels as text inside the JSON answer, so it is parsed a second time before the
  // hourly entries can be read.
  const weather = async (path: string): Promise<HourlyForecast[]> =>
    JSON.parse((await fetchData<{ json: string }>(apiUrl(url(), path))).json).hourly.data;

  it('forecasts hour by hour from the current hour, as JSON text', async () => {
    const hours = await weather('/weather/47.3/5.0/fr');
    const times = hours.map((entry) => entry.time);
    // Forecast times are in seconds while NOW is in milliseconds. Dividing by 3600000 and flooring
    // gives whole hours, and multiplying by 3600 gives the seconds at which that hour began, so
    // 10:30 becomes 10:00.
    expect(times[0]).toBe(Math.floor(NOW / 3600000) * 3600);
    // The first entry has no predecessor; each later one must come exactly 3600 seconds after the
    // one before.
    expect(times.every((time, index) => index === 0 || time - (times[index - 1] as number) === 3600)).toBe(true);
    expect(hours[0]).toEqual(
      expect.objectContaining({
        summary: expect.any(String),
        icon: expect.any(String),
        temperature: expect.any(Number),
      }),
    );
  });

  it('gives the same forecast for the same place and a summer temperature in July', async () => {
    // Points a hundredth of a degree apart count as the same place, so their forecasts must be
    // equal entry for entry.
    const [a, b] = await Promise.all([weather('/weather/47.3/5.0/fr'), weather('/weather/47.31/5.01/fr')]);
    expect(a).toEqual(b);
    expect(a[0]?.temperature).toBeGreaterThan(12);
  });
});
