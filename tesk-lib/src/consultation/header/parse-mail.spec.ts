/*
 * Checks which e-mail addresses in a text become links, which texts stay as they are, and that an
 * address cannot bring markup of its own into the link. The first group calls
 * `linkFirstMailAddress` on single texts. The last test runs `parseMail` over an object with two
 * locales.
 */
import { ObjectModel, TranslationModel } from '@tesk/data';
import { linkFirstMailAddress, parseMail } from './parse-mail';

/**
 * The link as expected in the output, including the space on each side that is part of the
 * replacement.
 */
const link = (address: string) => ` <a href="mailto:${address}">${address}</a> `;

describe('linkFirstMailAddress', () => {
  it.each([
    ['an address in a sentence', 'Écrire à contact@vernouzac.fr.', `Écrire à ${link('contact@vernouzac.fr')}.`],
    [
      'an address partly in capitals, kept as written',
      'Info: Accueil@OT-Bravenne.Example',
      `Info: ${link('Accueil@OT-Bravenne.Example')}`,
    ],
    [
      'dots and signs in the local part',
      'x office.du+tourisme@bravenne.example y',
      `x ${link('office.du+tourisme@bravenne.example')} y`,
    ],
    ['only the first of two addresses', 'a@b.fr ou c@d.fr', `${link('a@b.fr')} ou c@d.fr`],
    [
      'an address inside markup',
      '<p>Contact : <b>gite@ferme.fr</b></p>',
      `<p>Contact : <b>${link('gite@ferme.fr')}</b></p>`,
    ],
  ])('links %s', (_case, text, expected) => {
    expect(linkFirstMailAddress(text)).toBe(expected);
  });

  // `root@localhost` lacks the dot that the pattern requires, and `bad-` cannot be a label because
  // of its last character. For a linked address the check of the seven characters before it
  // ignores case, so "MAILTO:" counts too.
  it.each([
    ['no address', 'Ouvert tous les jours, 8h-18h.'],
    ['an address already linked', '<a href="mailto:a@b.fr">a@b.fr</a>'],
    ['an address after "MAILTO:" in capitals', '<a href="MAILTO:a@b.fr">écrire</a>'],
    ['a domain of one label', 'root@localhost'],
    ['a domain label that ends with a hyphen', 'x@bad-.fr'],
  ])('leaves %s unchanged', (_case, text) => {
    expect(linkFirstMailAddress(text)).toBe(text);
  });

  // In the first text a quote stands right before the "@", in the second a bracket right after it.
  // Neither character belongs to the pattern, so nothing is linked and the text keeps its markup;
  // cleaning that up is left to the rendering.
  it.each([
    ['a quoted local part with markup', '"<img src=x onerror=alert(1)>"@evil.fr', '<img src=x onerror=alert(1)>'],
    ['an address literal', 'admin@[127.0.0.1]', undefined],
  ])('does not take %s as one address', (_case, text, kept) => {
    const result = linkFirstMailAddress(text);
    expect(result).not.toContain('href="mailto:"');
    expect(result).not.toMatch(/mailto:[^"]*[<>"[\]]/);
    if (kept) expect(result).toContain(kept);
  });

  // Both `'` and `&` are allowed in an address, so they do reach the link and need escaping in the
  // attribute as well as in the visible text.
  it('escapes the characters of a dot-atom address that mean something in markup', () => {
    expect(linkFirstMailAddress("o'brien&co@ferme.fr")).toBe(
      ' <a href="mailto:o&#39;brien&amp;co@ferme.fr">o&#39;brien&amp;co@ferme.fr</a> ',
    );
  });
});

describe('parseMail', () => {
  it('links every further-information text of every locale and leaves the description alone', () => {
    const object = Object.assign(new ObjectModel(), {
      translations: {
        fr_FR: TranslationModel.fromJson({
          description: 'Écrire à a@b.fr',
          furtherInformation: [{ title: 'Contact', description: 'a@b.fr' }, { title: 'Accès' }],
        }),
        en_GB: TranslationModel.fromJson({ furtherInformation: [{ description: 'Mail c@d.fr' }] }),
      },
    });
    parseMail(object);
    // Run twice on purpose: the sheet may prepare the same object again, and the second pass has
    // to find "mailto:" before the address and leave it alone.
    parseMail(object);
    const fr = object.translations?.['fr_FR'];
    expect(fr?.description).toBe('Écrire à a@b.fr');
    expect(fr?.furtherInformation?.map((entry) => entry.description)).toEqual([link('a@b.fr'), undefined]);
    expect(object.translations?.['en_GB']?.furtherInformation?.[0].description).toBe(`Mail ${link('c@d.fr')}`);
  });
});
