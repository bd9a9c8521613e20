/*
 * Pins down what stripSecretParams removes and what it leaves, in whole addresses, in messages
 * that hold addresses and in pairs outside a query. The exact output is compared, so a row also
 * fixes which separator goes with a pair.
 */
import { stripSecretParams } from './secret-params';

describe('secret query parameters', () => {
  // A pair takes the "&" before it, else the one after, else the "?" or "#" that began it. In
  // "login?token=t&password=p" the token goes with the "&" after it; the password then stands
  // alone and takes the "?". Names are decoded and compared whole, so "%72" reads as "r" while
  // "monkey" is kept.
  it.each([
    ['https://api.test/objects?appId=a&moduleId=1', 'https://api.test/objects?appId=a&moduleId=1'],
    ['https://api.test/geofencing?registrationId=r1&uuid=u1&appId=a', 'https://api.test/geofencing?appId=a'],
    ['https://geo.test/json?q=Aubrac&key=0123abcd', 'https://geo.test/json?q=Aubrac'],
    ['https://api.test/login?token=t&password=p', 'https://api.test/login'],
    ['https://api.test/x?TOKEN=t&a=1#part', 'https://api.test/x?a=1#part'],
    ['https://api.test/x?regist%72ationId=r&a=1', 'https://api.test/x?a=1'],
    ['https://api.test/x?keyword=k&monkey=m', 'https://api.test/x?keyword=k&monkey=m'],
    ['/relative?uuid=u&b=2', '/relative?b=2'],
    ['https://api.test/no-query', 'https://api.test/no-query'],
    ['https://app.test/#/callback?state=s&token=t', 'https://app.test/#/callback?state=s'],
    ['https://app.test/page#token=t', 'https://app.test/page'],
    ['https://api.test/x?a=1&api_key=k', 'https://api.test/x?a=1&api_key=k'],
  ])('%s keeps only %s', (url, expected) => {
    expect(stripSecretParams(url)).toBe(expected);
  });

  it('strips every query inside a free text, such as an HTTP failure message or a stack', () => {
    const text =
      'Http failure response for https://api.test/geofencing?uuid=u-1&appId=a: 0 Unknown Error\n' +
      'Error: refused (https://api.test/user?token=t-2)\n    at load (https://app.test/main.js:10:4)';
    // The closing bracket ends the value "t-2", so it survives together with the stack position
    // after it.
    expect(stripSecretParams(text)).toBe(
      'Http failure response for https://api.test/geofencing?appId=a: 0 Unknown Error\n' +
        'Error: refused (https://api.test/user)\n    at load (https://app.test/main.js:10:4)',
    );
  });

  // In "token%3Dabc%26mode" the value ends at "%26", which goes with the pair. In the encoded
  // address, "%3F" decodes to a character no name may hold, which stops the walk back at "key".
  it.each([
    ['after "&" in a message', 'upload failed token=abc&password=x', 'upload failed '],
    ['at the start of a message', 'token=abc was refused', ' was refused'],
    ['after "#"', 'opened /callback#uuid=u-1&mode=map', 'opened /callback#mode=map'],
    ['with an encoded "="', 'sent token%3Dabc%26mode%3Dmap', 'sent mode%3Dmap'],
    ['with an encoded name', 'sent %74oken=abc', 'sent '],
    [
      'inside an encoded address',
      'redirect=https%3A%2F%2Fx.test%2Fy%3Fkey%3Dk-1%26q%3Da failed',
      'redirect=https%3A%2F%2Fx.test%2Fy%3Fq%3Da failed',
    ],
    ['every pair of a name', 'key=a, then key=b', ', then '],
  ])('strips a secret pair %s', (_case, text, expected) => {
    expect(stripSecretParams(text)).toBe(expected);
  });
});
