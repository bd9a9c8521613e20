/*
 * Pins what may form an object reference and how it travels through a query. Each refused
 * combination is tried at all four entries: the check, the nullable factory, the constructor and
 * the query reader. The remaining tests cover the round trip between reference and query, and
 * equality with and without the language.
 */
import { ObjectRef } from './object-ref';

describe('ObjectRef', () => {
  it('keeps the id as decimal text', () => {
    const ref = new ObjectRef('circuit', 42, 'fr');
    expect([ref.type, ref.id, ref.language]).toEqual(['circuit', '42', 'fr']);
    expect(ObjectRef.toQueryParams(ref)).toEqual({ mode: 'circuit', id: '42', lang: 'fr' });
    // Without a language the query has no `lang` key at all, so no empty parameter reaches the
    // URL.
    expect(new ObjectRef('poi', '7').toQueryParams()).toEqual({ mode: 'poi', id: '7' });
  });

  // Ids must be digits only, after conversion to text: -1 becomes "-1" and 1.5 becomes "1.5", and
  // the sign and the point fail the pattern.
  it.each<[string, unknown, unknown, unknown]>([
    ['an unknown type', 'cluster', '1', 'fr'],
    ['a mode of the map', 'map', '1', 'fr'],
    ['an id with a slash', 'poi', '1/../../users', 'fr'],
    ['an id with a query', 'poi', '1?x=1', 'fr'],
    ['an encoded id', 'poi', '%2e%2e', 'fr'],
    ['a negative id', 'poi', -1, 'fr'],
    ['a fractional id', 'poi', 1.5, 'fr'],
    ['an empty id', 'poi', '', 'fr'],
    ['a language with a path', 'poi', '1', 'fr/..'],
    ['a long language', 'poi', '1', 'fra'],
    ['an upper-case language', 'poi', '1', 'FR'],
  ])('refuses %s', (_, type, id, language) => {
    expect(ObjectRef.isValid(type, id, language)).toBe(false);
    expect(ObjectRef.tryCreate(type, id, language)).toBeNull();
    // The casts only satisfy the compiler; the constructor checks at run time and throws, whereas
    // `tryCreate` and `fromQueryParams` answer null for the same parts.
    expect(() => new ObjectRef(type as 'poi', id as string, language as string)).toThrow('invalid object reference');
    expect(ObjectRef.fromQueryParams({ mode: type, id, lang: language })).toBeNull();
  });

  // Other query keys, such as `number`, are ignored, and a missing `lang` still makes a reference.
  it.each([
    [{ mode: 'circuit', id: '42', lang: 'fr' }, new ObjectRef('circuit', '42', 'fr')],
    [{ mode: 'poi', id: '345', lang: 'en', number: '3' }, new ObjectRef('poi', '345', 'en')],
    [{ mode: 'poi', id: '345' }, new ObjectRef('poi', '345')],
  ])('reads %j', (query, ref) => {
    expect(ObjectRef.fromQueryParams(query)).toEqual(ref);
  });

  // A query for another screen, such as mode 'list', is an ordinary case and gives null without an
  // error.
  it.each([null, undefined, {}, { mode: 'list' }, { id: '1', lang: 'fr' }])('reads no reference from %j', (query) => {
    expect(ObjectRef.fromQueryParams(query)).toBeNull();
  });

  // The two flags are the results with the language compared and with it ignored. An absent
  // language differs from 'fr' in the strict comparison, and ids match across number and text
  // because the constructor stores text.
  it.each<[ObjectRef, ObjectRef | null | undefined, boolean, boolean]>([
    [new ObjectRef('poi', 1, 'fr'), new ObjectRef('poi', '1', 'fr'), true, true],
    [new ObjectRef('poi', 1, 'fr'), new ObjectRef('poi', '1', 'en'), false, true],
    [new ObjectRef('poi', 1, 'fr'), new ObjectRef('poi', '1'), false, true],
    [new ObjectRef('poi', 1, 'fr'), new ObjectRef('circuit', '1', 'fr'), false, false],
    [new ObjectRef('poi', 1, 'fr'), new ObjectRef('poi', '2', 'fr'), false, false],
    [new ObjectRef('poi', 1, 'fr'), null, false, false],
    [new ObjectRef('poi', 1, 'fr'), undefined, false, false],
  ])('compares %j with %j', (ref, other, equal, equalIgnoringLanguage) => {
    expect(ref.equals(other)).toBe(equal);
    expect(ref.equals(other, true)).toBe(equalIgnoringLanguage);
  });
});
