/*
 * Drives the account screens through the real router and a real AuthUserService, with the remote
 * widget, its loader, the download sync and the error handler replaced by recording fakes.
 * openAccountScreen sets everything up, opens one address and returns the recordings together with
 * helpers. A test then sends submit events on the window or switches the connection, and calls
 * settle to move the fake clock and refresh the view before it looks at the outcome. Nothing
 * delayed happens unless settle advances the time.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CordovaService, DeviceBridge, I18nService, config as frameworkDefaults } from '@tesk/core';
import { ModuleLoaderService, type ModuleDescriptor } from '@tesk/core/loader/module-loader.service';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { EmbeddingService } from '@tesk/offline';
import frenchTexts from '../../../../translations/fr.json';
import { AuthUserService } from '../auth-user.service';
import { LoginComponent } from '../login/login.component';
import { ModifyPasswordComponent } from '../modify-password/modify-password.component';
import { RegisterComponent } from '../register/register.component';
import { ResetPasswordComponent } from '../reset-password/reset-password.component';
import type { LoginWidget } from './login-widget';

/**
 * Stands in for the map screen at '/_', where a successful login leads.
 */
@Component({ selector: 'tesk-test-main', template: '<p>main</p>' })
class MainScreen {}

const ACCOUNT = { id: '4242', token: 'norvelle-test-token-4242', email: 'randonneur@norvelle.example' };
/**
 * The values set here come back in the calls that the fake widget records, so the expectations
 * below depend on them.
 */
const CONFIGURATION = {
  ...frameworkDefaults,
  supportedLanguages: ['fr'],
  appId: 'com.vantor.norvelle',
  moduleId: 67974,
  teskApi: 'https://api.example',
  vantorUrl: 'https://www.vantor.example',
  loginWidgetIntegrity: 'sha384-abc',
};

/** The widget as its script would leave it: every call recorded. */
function fakeWidget(calls: unknown[][]): LoginWidget {
  // Functions are recorded as the word 'callback', so that whole calls can be compared with
  // toEqual.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.map((arg) => (typeof arg === 'function' ? 'callback' : arg))]);
  return {
    setLanguage: record('setLanguage'),
    setWhiteMark: record('setWhiteMark'),
    setVantorUrl: record('setVantorUrl'),
    setTeskUrl: record('setTeskUrl'),
    setUrlParameters: record('setUrlParameters'),
    setToken: record('setToken'),
    addTemplateToHTML: record('addTemplateToHTML'),
    unlock: record('unlock'),
  };
}

/**
 * Opens one account screen and waits until its widget has loaded or failed. The optional load
 * replaces the loader's answer, for tests of failures and of a wrong global.
 */
async function openAccountScreen(url: string, load?: (descriptor: ModuleDescriptor) => Promise<unknown>) {
  const calls: unknown[][] = [];
  const descriptors: ModuleDescriptor[] = [];
  const widget = fakeWidget(calls);
  const errors: unknown[] = [];
  // It must return a promise, because the component attaches a catch to the result.
  const embedding = { embedFilesFromAccount: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '_', component: MainScreen },
        { path: 'login', component: LoginComponent },
        { path: 'register', component: RegisterComponent },
        { path: 'reset-password', component: ResetPasswordComponent },
        { path: 'modify-password', component: ModifyPasswordComponent },
      ]),
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      {
        provide: ModuleLoaderService,
        useValue: {
          loadModule: (descriptor: ModuleDescriptor) => {
            // Recorded before the answer is chosen, so failed attempts count too.
            descriptors.push(descriptor);
            return load ? load(descriptor) : Promise.resolve(widget);
          },
        },
      },
      { provide: EmbeddingService, useValue: embedding },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  // The order matters: initialize asks for the French file, expectOne needs that request to be
  // pending, and the texts must be in place before the screen is drawn.
  const translations = setUpTranslations(CONFIGURATION);
  TestBed.inject(I18nService).initialize();
  translations.http.expectOne(fileOf('fr')).flush(frenchTexts);
  await translations.settle();
  const account = TestBed.inject(AuthUserService);
  // Spied on before the screen exists, on the same service instance that the component injects.
  const notices = vi.spyOn(account.group, 'notify').mockResolvedValue(undefined);
  const harness = await RouterTestingHarness.create();
  // From the first navigation on, so that the screen's own delays are counted here.
  vi.useFakeTimers();
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  // Looked up at each use, since a navigation to another route replaces the element.
  const element = () => harness.routeNativeElement!;
  // Advances the fake clock, lets pending promises finish, then refreshes the view. With 0 ms the
  // clock stays where it is, so only work that is already due runs.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    // The widget's load settles over a few promise steps.
    for (let step = 0; step < 5; step++) await Promise.resolve();
    harness.detectChanges();
  };
  await settle();
  return {
    harness,
    router,
    account,
    notices,
    calls,
    descriptors,
    errors,
    embedding,
    element,
    settle,
    // Gives undefined when no element matches and an empty text when the element is there but
    // blank.
    text: (selector: string) => element().querySelector(selector)?.textContent?.trim(),
    sheetOpen: () => element().querySelector('.formcontainer__sheet')!.classList.contains('open'),
    // Sent on the window, where the component listens once the widget is ready.
    submit: (detail: unknown) => window.dispatchEvent(new CustomEvent('vuld-submit', { detail })),
  };
}

describe('account screens', () => {
  // A user stored by one test would otherwise be logged in at the start of the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  it('hands the widget its settings, draws the form and slides the sheet up 100 ms later', async () => {
    const { calls, descriptors, settle, sheetOpen, text, element } = await openAccountScreen('/login');
    expect(descriptors).toEqual([
      { src: 'https://www.vantor.example/js/login.js', global: 'vntLogin', integrity: 'sha384-abc' },
    ]);
    // The order is part of the check: all settings and the token reach the widget before it draws.
    // The token is null because the address has no query, and the number 67974 has become text in
    // the parameters.
    expect(calls).toEqual([
      ['setLanguage', 'fr'],
      ['setWhiteMark', 'com.vantor.norvelle'],
      ['setVantorUrl', 'https://www.vantor.example'],
      ['setTeskUrl', 'https://api.example'],
      ['setUrlParameters', '?appId=com.vantor.norvelle&moduleId=67974'],
      ['setToken', null],
      ['addTemplateToHTML', 'login', 'callback', 'callback'],
    ]);
    expect(element().querySelector('#loginContainer')).not.toBeNull();
    expect(text('.formcontainer__title')).toBe('Se connecter');
    expect(text('.formcontainer__message')).toBe('');
    expect(element().querySelector('.formcontainer__quote')).toBeNull();
    // The sheet's timer started while the screen was opening, with the clock standing still since
    // then, so 99 ms is one short of SHEET_OPEN_DELAY_MS.
    await settle(99);
    expect(sheetOpen()).toBe(false);
    await settle(1);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['/login?msg=failed', 'Se connecter', 'Votre email ou votre mot de passe est incorrect.', 'login'],
    ['/register', "S'inscrire", '', 'register'],
    ['/reset-password', 'Réinitialiser votre mot de passe', '', 'resetPassword'],
    ['/modify-password?token=abc', 'Modifier votre mot de passe', '', 'modifyPassword'],
  ])('%s shows "%s" with the message "%s" and the form %s', async (url, title, message, form) => {
    const { calls, text } = await openAccountScreen(url);
    expect([text('.formcontainer__title'), text('.formcontainer__message')]).toEqual([title, message]);
    // A recorded call starts with its name, so index 1 is the first argument, the form's name.
    expect(calls.find(([name]) => name === 'addTemplateToHTML')?.[1]).toBe(form);
  });

  it('passes the token of the query again whenever it changes', async () => {
    const { calls, router, settle } = await openAccountScreen('/modify-password?token=abc');
    // When only the query changes, the router by default keeps the component, so the new token
    // arrives through the existing queryParamMap subscription rather than a new load.
    await router.navigateByUrl('/modify-password?token=def');
    await settle();
    expect(calls.filter(([name]) => name === 'setToken')).toEqual([
      ['setToken', 'abc'],
      ['setToken', 'def'],
    ]);
  });

  it('logs in 1000 ms after a successful submit, then goes to the map, tells the user and syncs the downloads', async () => {
    const { account, router, notices, calls, embedding, settle, submit } = await openAccountScreen('/login');
    submit({ form: 'login', apiResult: { status: 'success', data: ACCOUNT } });
    // One millisecond before LOGIN_DELAY_MS, the submitted account must not have been taken yet.
    await settle(999);
    expect(account.isLoggedIn()).toBe(false);
    await settle(1);
    expect(account.getUserInfo()).toMatchObject({ id: '4242', token: ACCOUNT.token });
    expect(router.url).toBe('/_');
    // The unlock follows the navigation, when the login screen is already gone; the widget is
    // handed along to logIn for that.
    expect(calls.at(-1)).toEqual(['unlock']);
    expect(notices).toHaveBeenCalledWith('login.connected');
    expect(embedding.embedFilesFromAccount).toHaveBeenCalledTimes(1);
  });

  // Covers events without a usable result and results that are not an account. Rows that need a
  // special event dispatch it themselves; the others use the submit helper they are given.
  it.each([
    ['a plain event', () => window.dispatchEvent(new Event('vuld-submit'))],
    ['no detail', () => window.dispatchEvent(new CustomEvent('vuld-submit'))],
    ['a text detail', () => window.dispatchEvent(new CustomEvent('vuld-submit', { detail: 'ok' }))],
    ['no api result', (submit: (detail: unknown) => void) => submit({ form: 'login' })],
    ['a failed login', (submit: (detail: unknown) => void) => submit({ apiResult: { status: 'error', data: null } })],
    [
      'an empty token',
      (submit: (detail: unknown) => void) => submit({ apiResult: { data: { ...ACCOUNT, token: '' } } }),
    ],
    ['a numeric id', (submit: (detail: unknown) => void) => submit({ apiResult: { data: { ...ACCOUNT, id: 4242 } } })],
    ['no e-mail', (submit: (detail: unknown) => void) => submit({ apiResult: { data: { id: '1', token: 't' } } })],
    ['a list', (submit: (detail: unknown) => void) => submit({ apiResult: { data: [ACCOUNT] } })],
  ])('refuses a login submit with %s', async (_case, send) => {
    const { account, router, notices, settle, submit } = await openAccountScreen('/login');
    send(submit);
    // Twice the login delay, so a login scheduled by mistake would have run by now.
    await settle(2000);
    expect(account.isLoggedIn()).toBe(false);
    expect(router.url).toBe('/login');
    expect(notices).not.toHaveBeenCalled();
  });

  it.each([
    ['/register', 'login.registered'],
    ['/reset-password', 'login.modifyPassword'],
    ['/modify-password', 'login.resetPassword'],
  ])('after a submit on %s, goes to the login screen with the notice %s', async (url, notice) => {
    const { router, notices, calls, settle, submit, account } = await openAccountScreen(url);
    // These forms need no account data, so null is enough, and they act at once: settle needs no
    // time here, unlike after a login.
    submit({ apiResult: { status: 'success', data: null } });
    await settle();
    expect(router.url).toBe('/login');
    // Looked for anywhere in the list, because the login screen that opens next loads the same
    // widget and adds calls of its own.
    expect(calls).toContainEqual(['unlock']);
    expect(notices).toHaveBeenCalledWith(notice);
    expect(account.isLoggedIn()).toBe(false);
  });

  it('stops listening once the screen is left', async () => {
    const { router, account, settle, submit } = await openAccountScreen('/login');
    // Leaving destroys the component, which removes its window listener, so the submit that
    // follows finds nobody.
    await router.navigateByUrl('/_');
    submit({ apiResult: { data: ACCOUNT } });
    await settle(2000);
    expect(account.isLoggedIn()).toBe(false);
  });

  it('shows the error text when the widget cannot load, the offline text while offline, and loads again online', async () => {
    // This widget's recordings are not kept; the test counts its drawing through a spy further
    // down.
    const widget = fakeWidget([]);
    let attempts = 0;
    // The counter goes up before it is compared, so the first load fails and every later one
    // succeeds.
    const { errors, sheetOpen, text, settle, element, descriptors } = await openAccountScreen('/login', () =>
      ++attempts === 1 ? Promise.reject(new Error('failed to load script x')) : Promise.resolve(widget),
    );
    expect(errors).toEqual([new Error('failed to load script x')]);
    // After a failure the sheet opens at once, without the 100 ms wait, so that the error text can
    // be seen.
    expect(sheetOpen()).toBe(true);
    expect(text('.formcontainer__error')).toBe("Une erreur s'est produite lors de la récupération des données.");

    const cordova = TestBed.inject(CordovaService);
    // Going offline only changes the text. The component loads again when the device is online and
    // the last load has failed.
    cordova.rawOnline$.next(false);
    await settle();
    expect(text('.formcontainer__offline')).toBe(
      'Vous devez être connecté à internet pour utiliser cette fonctionnalité.',
    );
    const draw = vi.spyOn(widget, 'addTemplateToHTML');
    cordova.rawOnline$.next(true);
    await settle(100);
    // One descriptor from the failed load and one from the retry.
    expect(descriptors).toHaveLength(2);
    expect(element().querySelector('#loginContainer')).not.toBeNull();
    expect(draw).toHaveBeenCalledWith('login', expect.any(Function), expect.any(Function));
  });

  it('refuses a global that is not the widget', async () => {
    // The load itself succeeds, but setLanguage is no function. The check throws inside the
    // promise chain, so this ends in the same error display as a failed load.
    const { errors, text } = await openAccountScreen('/login', () => Promise.resolve({ setLanguage: 'no' }));
    expect(String(errors[0])).toBe(
      'Error: failed to load module https://www.vantor.example/js/login.js because global vntLogin was not found',
    );
    expect(text('.formcontainer__error')).toBeTruthy();
  });

  it('draws the form again into the view made anew when the connection comes back', async () => {
    const { calls, settle } = await openAccountScreen('/login');
    const cordova = TestBed.inject(CordovaService);
    cordova.rawOnline$.next(false);
    await settle();
    cordova.rawOnline$.next(true);
    await settle();
    // One drawing from the start and one for the new container. While offline there is no
    // container and drawForm returns early, and since the widget is ready the connection's return
    // starts no second load.
    expect(calls.filter(([name]) => name === 'addTemplateToHTML')).toHaveLength(2);
  });
});
