/*
 * Checks that French articles are contracted after "de" and "à", first on short phrases and then
 * across a generated catalogue. Feminine "de la" and the longer word "lesquels" must come through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contractArticles } from '../src/data/generation/fill-template';
import { generateCatalogue, startOfUtcDay } from '../src/data/generation/generate-catalogue';

describe('the sample French texts', () => {
  it.each([
    [
      'Partez à la découverte de les coteaux couverts de vignes',
      'Partez à la découverte des coteaux couverts de vignes',
    ],
    ['de le vallon', 'du vallon'],
    ['au bord à les sources et à le moulin', 'au bord aux sources et au moulin'],
    ['de la forêt de hêtres', 'de la forêt de hêtres'],
    ['près de lesquels', 'près de lesquels'],
  ])('contracts "%s"', (text, contracted) => {
    expect(contractArticles(text)).toBe(contracted);
  });

  it('never writes "de les", "de le", "à les" or "à le" in the objects of the sample', () => {
    const catalogue = generateCatalogue({ seed: 'bravenne', referenceDay: startOfUtcDay(Date.now()) });
    const texts = catalogue.listed.map((object) => JSON.stringify(object.json));
    // The closing space in the pattern keeps "de lesquels" from counting as "de les".
    expect(texts.filter((text) => /(^|[\s>])(de|à) les? /.test(text))).toEqual([]);
  });
});
