/*
 * Pins how download options are compared and combined: the comparison is one-way for languages but
 * exact for media and layers, while merging widens to cover both sides whichever comes first.
 */
import { equalsOptions, mergeOptions, type EmbeddingOptions } from './embedding-options';
import { FULL, LIGHT, osmLayer as osm } from '../testing/state-fixtures';

describe('embedding options', () => {
  it.each<[string, EmbeddingOptions | undefined, EmbeddingOptions | undefined, boolean]>([
    ['light against full', LIGHT, FULL, false],
    ['a language among more languages', LIGHT, { ...LIGHT, languages: ['fr', 'en'] }, true],
    ['more languages against fewer', { ...LIGHT, languages: ['fr', 'en'] }, LIGHT, false],
    ['another layer', LIGHT, { ...LIGHT, layers: { ...osm(1), other: osm(1).osm } }, false],
    ['an absent side', LIGHT, undefined, false],
    ['the same record', FULL, FULL, true],
  ])('equalsOptions: %s', (_name, a, b, expected) => {
    expect(equalsOptions(a, b)).toBe(expected);
  });

  it('mergeOptions of full and light holds media and three zoom levels, in either order', () => {
    const expected = { languages: ['fr'], images: true, audios: true, layers: osm(3) };
    expect([mergeOptions(FULL, LIGHT), mergeOptions(LIGHT, FULL)]).toEqual([expected, expected]);
    // Only the order of languages depends on the argument order: the first side's come first, then
    // those only the second has.
    expect(mergeOptions({ ...LIGHT, languages: ['en'] }, LIGHT)?.languages).toEqual(['en', 'fr']);
    // With one side absent, the other comes back unchanged.
    expect([mergeOptions(undefined, LIGHT), mergeOptions(FULL, undefined)]).toEqual([LIGHT, FULL]);
  });
});
