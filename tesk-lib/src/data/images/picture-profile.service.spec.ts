/*
 * Checks the colour and letters made from an e-mail address, and that the first result is kept.
 * Each table case takes a new service, because an instance answers every later address with its
 * first picture.
 */
import { PictureProfileService } from './picture-profile.service';

describe('PictureProfileService', () => {
  it.each([
    ['three parts at the dots, starting with j (code 106)', 'jean.dupont@mail.fr', '#F44336', 'jd'],
    ['two parts at the dots, starting with a (code 97)', 'anne@mail.fr', '#CDDC39', 'an'],
    ['a first letter n (code 110)', 'noe@mail.fr', '#795548', 'no'],
    ['a capital, kept as it is (code 74 gives 7)', 'Jean.Dupont@mail.fr', '#009688', 'JD'],
    ['a digit (code 52 gives 5)', '4x4@mail.fr', '#607D8B', '4x'],
  ])('%s', (_case, email, color, txt) => {
    expect(new PictureProfileService().getProfilPicture(email)).toEqual({ color, txt });
  });

  it('keeps the first picture for the life of the app', () => {
    const service = new PictureProfileService();
    const first = service.getProfilPicture('jean.dupont@mail.fr');
    // `toBe` asks for the same object, not an equal one.
    expect(service.getProfilPicture('anne@mail.fr')).toBe(first);
  });
});
