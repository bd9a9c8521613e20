/*
 * Checks the capital, accented letters included; an empty text gives null, just as a missing one
 * does.
 */
import { UcfirstPipe } from './ucfirst.pipe';

describe('UcfirstPipe', () => {
  it.each([
    ['lundi 3 mars', 'Lundi 3 mars'],
    ['élan', 'Élan'],
    ['Déjà', 'Déjà'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(new UcfirstPipe().transform(text)).toBe(expected);
  });
});
