import { stripSecretParams, stripSecretsFromText } from './secret-params';

describe('secret query parameters', () => {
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
  ])('%s keeps only %s', (url, expected) => {
    expect(stripSecretParams(url)).toBe(expected);
  });

  it('strips every query inside a free text, such as an HTTP failure message or a stack', () => {
    const text =
      'Http failure response for https://api.test/geofencing?uuid=u-1&appId=a: 0 Unknown Error\n' +
      'Error: refused (https://api.test/user?token=t-2)\n    at load (https://app.test/main.js:10:4)';
    expect(stripSecretsFromText(text)).toBe(
      'Http failure response for https://api.test/geofencing?appId=a: 0 Unknown Error\n' +
        'Error: refused (https://api.test/user)\n    at load (https://app.test/main.js:10:4)',
    );
  });
});
