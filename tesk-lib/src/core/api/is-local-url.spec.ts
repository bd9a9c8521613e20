/*
 * Runs a table of addresses through `isLocalUrl`, one test per row, each paired with the expected
 * answer.
 */
import { isLocalUrl } from './is-local-url';

describe('isLocalUrl', () => {
  // Near misses guard the pattern's edges: "teskx" fails the slash required after the host, a
  // leading space fails the start anchor.
  it.each([
    ['app://tesk/assets/logo.png', true],
    ['https://tesk/_app_file_/data/objects/1/photo.jpg', true],
    ['app://tesk/', true],
    ['http://tesk/logo.png', false],
    ['https://tesk.example/logo.png', false],
    ['https://teskx/logo.png', false],
    ['https://api.tesk.example/objects', false],
    ['file:///data/objects/1.json', false],
    [' app://tesk/logo.png', false],
    ['app://tesk', false],
  ])('%s → %s', (url, local) => {
    expect(isLocalUrl(url)).toBe(local);
  });
});
