/*
 * Tests the account service against real local storage, which is what carries a user from one
 * simulated run to the next. Each call of start builds a new injector and so a new service, which
 * reads the stored user once, while it is being created. Anything a test puts into storage by hand
 * must therefore be there before start is called.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { AUTHUSER_SERVICE } from '@tesk/offline';
import { AuthUserService } from './auth-user.service';
import { provideAuthUser } from './provide-auth-user';

const WIDGET_RESULT = { id: '4242', token: 'norvelle-test-token-4242', email: 'randonneur@norvelle.example' };

/** A fresh app over the same local storage, as after a restart. */
function start(): AuthUserService {
  // Without the reset, the injector of the earlier run would hand back the same service with its
  // user still in memory.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      provideTranslateService(),
      provideAuthUser(),
    ],
  });
  return TestBed.inject(AuthUserService);
}

function loggedInNow(account: AuthUserService): boolean | undefined {
  let state: boolean | undefined;
  // The stream starts from a BehaviorSubject, so the current value arrives during subscribe,
  // before unsubscribe runs.
  account.loggedIn$.subscribe((value) => (state = value)).unsubscribe();
  return state;
}

describe('AuthUserService', () => {
  beforeEach(() => localStorage.clear());

  it('starts logged out', () => {
    const account = start();
    expect([account.isLoggedIn(), account.getUserInfo(), account.getEmail(), loggedInNow(account)]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);
  });

  it('keeps a log-in across a reload until logging out, which is kept too', () => {
    const account = start();
    const states: boolean[] = [];
    account.loggedIn$.subscribe((state) => states.push(state));
    account.logIn(WIDGET_RESULT);
    expect([account.isLoggedIn(), account.getEmail(), loggedInNow(account)]).toEqual([
      true,
      'randonneur@norvelle.example',
      true,
    ]);
    expect(account.getUserInfo()).toMatchObject({ id: '4242', token: 'norvelle-test-token-4242' });

    const reloaded = start();
    expect([reloaded.isLoggedIn(), reloaded.getEmail(), loggedInNow(reloaded)]).toEqual([
      true,
      'randonneur@norvelle.example',
      true,
    ]);
    expect(reloaded.getUserInfo()?.token).toBe('norvelle-test-token-4242');
    reloaded.logOut();
    expect([reloaded.isLoggedIn(), reloaded.getUserInfo(), reloaded.getEmail(), loggedInNow(reloaded)]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);

    // A third run shows that the log-out removed the stored user and not just the one in memory.
    expect(start().isLoggedIn()).toBe(false);
    // These states belong to the first service alone: false on subscribing, true on logging in.
    // The later log-out happened in another instance with its own subject.
    expect(states).toEqual([false, true]);
  });

  it('keeps the answer on other accounts’ downloads for the account, until it logs out', () => {
    const account = start();
    account.logIn(WIDGET_RESULT);
    // Only "no boolean yet" is required of an unanswered question, so that false remains a real
    // answer.
    expect(typeof account.getKeepEmbedLeftovers()).not.toBe('boolean');
    account.setKeepEmbedLeftovers(true);
    expect(start().getKeepEmbedLeftovers()).toBe(true);
    const reloaded = start();
    reloaded.setKeepEmbedLeftovers(false);
    expect(reloaded.getKeepEmbedLeftovers()).toBe(false);
    reloaded.logOut();
    // Another id stands for another account, which must be asked anew; both logOut and logIn drop
    // the earlier answer.
    reloaded.logIn({ ...WIDGET_RESULT, id: '77' });
    expect(typeof start().getKeepEmbedLeftovers()).not.toBe('boolean');
  });

  // Each row breaks one condition of a readable user. The list gets past the object check, as
  // arrays are objects, but has no id of its own.
  it.each([
    ['text that is not JSON', '{"id":"4242",'],
    ['a number id', JSON.stringify({ ...WIDGET_RESULT, id: 4242 })],
    ['no token', JSON.stringify({ id: '4242', email: 'a@b.c' })],
    ['an empty token', JSON.stringify({ ...WIDGET_RESULT, token: '' })],
    ['null', 'null'],
    ['a list', JSON.stringify([WIDGET_RESULT])],
  ])('counts a stored user made of %s as logged out', (_, text) => {
    localStorage.setItem('tesk_authUser', text);
    const account = start();
    expect([account.isLoggedIn(), account.getUserInfo(), loggedInNow(account)]).toEqual([false, undefined, false]);
  });

  it('ignores a login result that is not a user', () => {
    const account = start();
    // The last result fails on its token alone: an empty e-mail address is accepted, an object as
    // token is not.
    for (const result of [{}, { ...WIDGET_RESULT, email: 3 }, 'token', { id: '1', token: {}, email: '' }]) {
      account.logIn(result);
    }
    expect(account.isLoggedIn()).toBe(false);
    // The refusal comes before anything is stored, so the key was never written.
    expect(localStorage.getItem('tesk_authUser')).toBeNull();
  });

  it('never writes the token into a log line or the text forms of the user', () => {
    const log = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const account = start();
    account.logIn(WIDGET_RESULT);
    const user = account.getUserInfo()!;
    account.logOut();
    for (const spy of log) expect(spy).not.toHaveBeenCalled();
    // The user object still holds its token after the log-out, so these texts depend on toJSON,
    // which also applies to a nested user, and on toString.
    const texts = [JSON.stringify(user), String(user), `${user}`, JSON.stringify({ thrown: user })];
    for (const text of texts) expect(text).not.toContain(WIDGET_RESULT.token);
    expect(JSON.parse(JSON.stringify(user))).toEqual({ id: '4242', email: 'randonneur@norvelle.example' });
  });

  it('is the account behind the token of the offline store', () => {
    const account = start();
    // It has to be the same instance: a second one would keep its own user and miss later log-ins.
    expect(TestBed.inject(AUTHUSER_SERVICE)).toBe(account);
  });
});
