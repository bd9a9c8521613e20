/*
 * Checks object filters from two sides: which objects a well-formed filter keeps, and how a
 * malformed one is turned down. The matching tests fetch the unfiltered and the filtered list from
 * a running server, run a plain predicate over the first and expect the same keys in the second.
 * Malformed filters travel as raw query text and must come back as a 400 with an exact message.
 * The last group calls the parser directly, without HTTP, to probe nesting on both sides of
 * MAX_FILTER_DEPTH.
 */
import { describe, expect, it } from 'vitest';
import { normalizeText } from '../src/data/normalize-text';
import type { ObjectJson } from '../src/data/object-json';
import {
  allObjects,
  apiUrl,
  categoriesOf as categories,
  coordinatesOf,
  fetchData,
  fetchJson,
  isCircuit,
  locomotionsOf as locomotions,
  REGION_CENTRE,
  useServer,
} from './helpers';
import { MAX_FILTER_DEPTH, parseFilter } from '../src/filters/filter-parser';
import { FilterError } from '../src/filters/filter-tree';

/**
 * This is a function, not a string: the server starts in a hook that runs after this line, so the
 * address can be asked for inside a test but not while the cases are being declared.
 */
const url = useServer();

/** `filter` inside `depth` lists, each holding only the one below. */
function nested(filter: unknown, depth: number): unknown {
  // A loop rather than recursion, so building 100,000 levels cannot exhaust the stack here, before
  // the parser gets its turn. Depth 0 gives the filter back as it is, and depth 2 turns f into
  // [[f]].
  let wrapped = filter;
  for (let level = 0; level < depth; level++) wrapped = [wrapped];
  return wrapped;
}

/**
 * Joins type and id so that a circuit and a point of interest with the same number would still
 * count as two objects.
 */
const keyOf = (object: ObjectJson): string => `${object.objectType}/${object.objectId}`;
/**
 * Falls back to empty texts, so a predicate can search an object without a French translation and
 * simply find nothing.
 */
const french = (object: ObjectJson) => object.translations.fr_FR ?? { title: '', description: '' };

const DAY = 86400;
/**
 * Midnight UTC of the current day, in epoch seconds like the dates in the objects' JSON. Flooring
 * the day count drops the time: 90000 seconds is 1.04 days, which becomes 1 day, or 86400.
 */
const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
/**
 * Date counts in milliseconds, hence the factor of 1000. Without it the thirty-day range would
 * land in January 1970.
 */
const iso = (seconds: number): string => new Date(seconds * 1000).toISOString();

/** Each filter, with what it means written against the objects' JSON. */
const CASES: ReadonlyArray<[string, unknown, (object: ObjectJson) => boolean]> = [
  ['circuits', ['type', '=', 1], (o) => o.objectType === 1],
  ['the home page nearby form, one criterion in a list', [['type', '=', 1]], (o) => o.objectType === 1],
  ['a tag', ['tags', '=', 'qdr_dakor'], (o) => o.tags.includes('qdr_dakor')],
  [
    'one of two tags',
    ['tags', 'IN', ['qdr_ter', 'qdr_sovel']],
    (o) => o.tags.includes('qdr_ter') || o.tags.includes('qdr_sovel'),
  ],
  ['categories', ['category', 'IN', [2, 3]], (o) => categories(o).some((c) => [2, 3].includes(c.parentId))],
  [
    'a subcategory written as text',
    [['subcategory', '=', '23'], 'OR', ['subcategory', '=', '79']],
    (o) => categories(o).some((c) => [23, 79].includes(c.categoryId)),
  ],
  ['very easy circuits', ['difficulty', '<=', 2], (o) => locomotions(o).some((l) => l.difficulty <= 2)],
  [
    'roaming circuits',
    [['duration', '>', 86400], 'OR', ['roaming', '>', 1]],
    (o) => locomotions(o).some((l) => l.duration > 86400 || l.days > 1),
  ],
  [
    'a distance range',
    ['distance', 'BETWEEN', [5000, 20000]],
    (o) => isCircuit(o) && o.distance >= 5000 && o.distance <= 20000,
  ],
  ['a locomotion', ['locomotion', '=', 5], (o) => locomotions(o).some((l) => l.locomotionId === 5)],
  ['everything but circuits', ['NOT', ['type', '=', 1]], (o) => o.objectType !== 1],
  [
    'the aliases of the logical tokens',
    ['!', ['type', '=', 2], '&&', ['tags', '=', 'qdr_vortane']],
    (o) => o.objectType === 1 && o.tags.includes('qdr_vortane'),
  ],
  [
    'a keyword in the title or the description, whatever the accents',
    [['titre', '=', 'chateau'], 'OR', ['description', '=', 'chateau']],
    (o) => normalizeText(french(o).title + french(o).description).includes('chateau'),
  ],
  ['bookable products', ['products', '=', true], (o) => o.prices.some((price) => price.link !== '')],
  [
    'dates overlapping the next thirty days',
    ['dates', 'BETWEEN STRICT RIGHT', [iso(today), iso(today + 30 * DAY)]],
    (o) => o.dates.some((date) => date.endDate >= today && date.startDate < today + 30 * DAY),
  ],
  [
    'groups joined as the filter panel joins them',
    [
      ['tags', '=', 'qdrbrv_coupdecoeur'],
      'AND',
      [['type', '=', 1], 'OR', [['subcategory', '=', 5], 'OR', ['subcategory', '=', 6]]],
    ],
    (o) =>
      o.tags.includes('qdrbrv_coupdecoeur') &&
      (o.objectType === 1 || categories(o).some((c) => [5, 6].includes(c.categoryId))),
  ],
];

describe('filters', () => {
  // Each row is judged against the data the server itself serves, so the expected objects follow
  // the data instead of being a fixed list of ids. A new row needs a predicate that reads the
  // object JSON and does not call the filter code.
  it.each(CASES)('keeps exactly the objects that match: %s', async (_, filters, matches) => {
    const [everything, filtered] = await Promise.all([allObjects(url()), allObjects(url(), filters)]);
    const expected = everything.filter(matches).map(keyOf);
    // Two empty lists would be equal, so a filter that no object satisfies would prove nothing.
    // This makes such a row fail and forces its values to fit the data.
    expect(expected.length).toBeGreaterThan(0);
    // Sorting both sides leaves the order of the answer out of the comparison, while a missing,
    // extra or repeated object still shows up as a difference.
    expect(filtered.map(keyOf).sort()).toEqual(expected.sort());
  });

  it('applies the same filter to the map and the bounds', async () => {
    const filters = ['tags', '=', 'qdr_sovel'];
    const tagged = await allObjects(url(), filters);
    // Clustering is off because a cluster stands for several objects and would not line up with
    // the list. The area must also contain every tagged object, or the map would rightly answer
    // fewer than the list does.
    const map = await fetchData<ObjectJson[]>(
      apiUrl(url(), '/objects', {
        target: 'map',
        filters,
        zoom: 18,
        clusters: 0,
        bounds: [
          [46, 3],
          [48, 7],
        ],
      }),
    );
    expect(map.map(keyOf).sort()).toEqual(tagged.map(keyOf).sort());
    // The corners come as [latitude, longitude] pairs, south-west first. The destructuring takes
    // the first number of each, so this test compares latitudes and leaves longitudes aside.
    const [[south], [north]] = await fetchData<[[number, number], [number, number]]>(
      apiUrl(url(), '/objects/bounds', { filters, target: 'bounds' }),
    );
    const latitudes = tagged.map((object) => coordinatesOf(object).lat);
    // The bounds must touch the outermost tagged objects exactly. A box with a margin, or one
    // drawn around all objects regardless of the filter, would fail here.
    expect([south, north]).toEqual([Math.min(...latitudes), Math.max(...latitudes)]);
  });

  it('answers no bounds when nothing matches', async () => {
    // Uses fetchJson because the status and the error body are what matter here; fetchData would
    // keep nothing but the data member.
    const { status, body } = await fetchJson(
      apiUrl(url(), '/objects/bounds', { filters: ['tags', '=', 'nowhere'], target: 'bounds' }),
    );
    expect(status).toBe(404);
    expect(body).toEqual({ status: 'error', message: 'no object matches the filters' });
  });
});

describe('malformed filters', () => {
  // Each row holds a name, the raw text of the filters parameter and the full error message. The
  // second item is text rather than a value so that a row can also hold something that is not
  // JSON.
  const MALFORMED: ReadonlyArray<[string, string, string]> = [
    ['not JSON', 'type = 1', 'invalid parameter filters'],
    ['not a list', '{"type":1}', 'invalid filters: a filter is a list'],
    [
      'two operands in a row',
      JSON.stringify([
        ['type', '=', 1],
        ['type', '=', 2],
      ]),
      'invalid filters: unexpected token ["type","=",2]',
    ],
    ['a trailing operator', JSON.stringify([['type', '=', 1], 'AND']), 'invalid filters: unexpected end of filter'],
    [
      'two operators in a row',
      JSON.stringify([['type', '=', 1], 'AND', 'OR', ['type', '=', 2]]),
      'invalid filters: unexpected token "OR"',
    ],
    [
      'an unknown logical token',
      JSON.stringify([['type', '=', 1], 'XOR', ['type', '=', 2]]),
      'invalid filters: unexpected token "XOR"',
    ],
    ['an unknown operator', JSON.stringify(['type', '~', 1]), 'invalid filters: invalid operator ~'],
    ['an unknown field', JSON.stringify(['colour', '=', 'red']), 'invalid filters: unknown field colour'],
    [
      'an operator the field does not allow',
      JSON.stringify(['tags', '<', 'x']),
      'invalid filters: operator < is not allowed for field tags',
    ],
    ['IN without a list', JSON.stringify(['category', 'IN', 3]), 'invalid filters: invalid value for field category'],
    [
      'dates that are not dates',
      JSON.stringify(['dates', 'BETWEEN', ['hier', 'demain']]),
      'invalid filters: invalid value for field dates',
    ],
    [
      'a criterion nested deeper than the limit',
      JSON.stringify(nested(['type', '=', 1], MAX_FILTER_DEPTH + 1)),
      `invalid filters: filter nested deeper than ${MAX_FILTER_DEPTH} levels`,
    ],
    [
      'a chain of negations longer than the limit',
      JSON.stringify([...Array<string>(MAX_FILTER_DEPTH + 1).fill('NOT'), ['type', '=', 1]]),
      `invalid filters: filter nested deeper than ${MAX_FILTER_DEPTH} levels`,
    ],
  ];

  it.each(MALFORMED)('refuses %s with a bad request', async (_, filters, message) => {
    const query = new URL(apiUrl(url(), '/objects', { target: 'list', center: REGION_CENTRE }));
    // The text is set as it stands, with no further JSON encoding. A row such as {"type":1}
    // therefore reaches the server as an object, not as a quoted string.
    query.searchParams.set('filters', filters);
    const { status, body } = await fetchJson(query.toString());
    // Status and body are compared as one value, so a failure prints the server's message next to
    // an unexpected status.
    expect({ status, body }).toEqual({ status: 400, body: { status: 'error', message } });
  });
});

describe('deeply nested filters', () => {
  it('are refused as a filter error, however deep, never by running out of stack', () => {
    // The value goes straight to the parser, with no JSON step in between that might fail first.
    // Checking the class matters: running out of stack throws a RangeError, which is not a
    // FilterError and would fail the test.
    expect(() => parseFilter(nested(['type', '=', 1], 100_000))).toThrow(FilterError);
  });

  it('are read up to the limit', () => {
    // The criterion is itself a list, so MAX_FILTER_DEPTH - 1 wrappers make MAX_FILTER_DEPTH lists
    // in total. The result is the criterion node itself, which shows that lists holding a single
    // item leave no trace in the parsed tree.
    expect(parseFilter(nested(['type', '=', 1], MAX_FILTER_DEPTH - 1))).toMatchObject({ kind: 'criterion' });
  });
});
