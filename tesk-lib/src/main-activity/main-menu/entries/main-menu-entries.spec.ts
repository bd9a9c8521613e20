/*
 * Resolves menu specifications against an injector of fake services and checks the entries that
 * come out. Each test makes its own fakes and gets them back beside the injector, so it can change
 * the language or look at a spy after the resolution. Fields may be plain values or streams, so
 * two helpers read the streams and reduce an entry to plain data that can be compared with a
 * literal.
 */
import { InjectionToken, Injector } from '@angular/core';
import {
  CONFIGURATION_SERVICE,
  CORDOVA_SERVICE,
  ENVIRONMENT_SERVICE,
  I18N_SERVICE,
  K_SUPPORTED_LANGUAGES,
} from '@tesk/core';
import { DATA_SERVICE, FILTERING_SERVICE } from '@tesk/data';
import { PREFERENCES_SERVICE } from '@tesk/location';
import { AUTHUSER_SERVICE, EMBEDDING_SERVICE } from '@tesk/offline';
import { BehaviorSubject, firstValueFrom, isObservable, type Observable } from 'rxjs';
import { defaultMainMenuConfig } from './default-main-menu-config';
import { languageMenu } from './language-menu';
import { cguButton, quitButton } from './main-menu-entries';
import type { MainMenuEntrySpec } from './main-menu-entry';
import { STRING_CALL_ERROR, resolveMainMenuEntries, type ResolvedMainMenuEntry } from './resolve-main-menu-entries';

/**
 * The one list of languages serves as both the configured value and the i18n service's answer, so
 * it drives the visibility of the language group as well as its entries.
 */
function fakeServices({ languages = ['fr', 'en', 'de'], androidApp = false } = {}) {
  // Starts at 'fr' whatever languages are passed, and setLanguage below feeds it, so a switch
  // reaches the streams built on it.
  const language$ = new BehaviorSubject('fr');
  const services = {
    i18n: {
      language$,
      getSupportedLanguages: () => languages,
      setLanguage: vi.fn((language: string) => language$.next(language)),
    },
    configuration: { get: (key: unknown) => (key === K_SUPPORTED_LANGUAGES ? languages : undefined) },
    environment: { isAndroidApp: () => androidApp, vantorOrigin: 'https://www.vantor.example' },
    cordova: { exitApp: vi.fn() },
    filtering: { embeddedDataEnabled$: new BehaviorSubject(false), toggleEmbeddedData: vi.fn() },
    embedding: { checkUpdates: vi.fn() },
    preferences: { open: vi.fn() },
    data: {},
    account: { logOut: vi.fn() },
  };
  // Has no parent injector: a builder that comes to need another service needs its fake added
  // here.
  const injector = Injector.create({
    providers: [
      { provide: I18N_SERVICE, useValue: services.i18n },
      { provide: CONFIGURATION_SERVICE, useValue: services.configuration },
      { provide: ENVIRONMENT_SERVICE, useValue: services.environment },
      { provide: CORDOVA_SERVICE, useValue: services.cordova },
      { provide: FILTERING_SERVICE, useValue: services.filtering },
      { provide: EMBEDDING_SERVICE, useValue: services.embedding },
      { provide: PREFERENCES_SERVICE, useValue: services.preferences },
      { provide: DATA_SERVICE, useValue: services.data },
      { provide: AUTHUSER_SERVICE, useValue: services.account },
    ],
  });
  // The fakes are the very objects the injector hands to the builders, so a push to language$ or a
  // recorded call is seen on both sides.
  return { ...services, injector };
}

/**
 * Takes a plain value, a stream or nothing. A stream is read once and let go; one that has no
 * value yet would keep the test waiting.
 */
const latest = <T>(value: T | Observable<T> | undefined) =>
  isObservable(value) ? firstValueFrom(value) : Promise.resolve(value);

/** The shown fields of an entry, streams read at their current value. */
async function shape(entry: ResolvedMainMenuEntry): Promise<Record<string, unknown>> {
  // A call is reduced to a word, since functions compare by identity. The selected, type and level
  // fields are left out, so the comparison of the whole menu says nothing about them.
  const fields: Record<string, unknown> = {
    title: entry.title,
    link: await latest(entry.link),
    linkTarget: entry.linkTarget,
    menu: entry.menu,
    status: entry.status,
    login: entry.login,
    hidden: await latest(entry.hidden),
    call: entry.call ? 'call' : undefined,
  };
  // Sub-entries go through the same reduction, at whatever depth.
  if (entry.elements) fields['elements'] = await Promise.all(entry.elements.map(shape));
  // Drops only undefined fields: the language group keeps its hidden: false, while an entry that
  // sets no hidden field shows none.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

describe('main menu entries', () => {
  it("resolves the framework's default menu from its builders, in order", async () => {
    // The defaults settle several values below: three languages leave the language group shown,
    // the absence of the Android app hides the quit entry, and 'fr' goes into the address of the
    // terms.
    const { injector } = fakeServices();
    const entries = resolveMainMenuEntries(defaultMainMenuConfig.config, injector);
    expect(await Promise.all(entries.map(shape))).toEqual([
      { title: 'main-activity.main-menu.home', link: '#/home', linkTarget: '_self' },
      {
        title: 'main-activity.main-menu.downloadedContent',
        menu: 'downloads',
        status: 'close',
        elements: [
          {
            title: 'main-activity.main-menu.myContent',
            link: '#_/(content:list)?mode=list',
            // A sub-entry's own target is never used: its group's is.
            linkTarget: '_system',
            call: 'call',
          },
          { title: 'main-activity.main-menu.updateContent', call: 'call' },
        ],
      },
      { title: 'login.menu.connect', link: '#/login', linkTarget: '_self', login: false },
      {
        title: 'login.myAccount',
        login: true,
        elements: [{ login: true }, { title: 'login.menu.disconnect', login: true, call: 'call' }],
      },
      { title: 'main-activity.main-menu.notifications', call: 'call' },
      {
        title: 'main-activity.main-menu.language',
        menu: 'language',
        status: 'close',
        hidden: false,
        elements: [
          { title: 'Français', call: 'call' },
          { title: 'English', call: 'call' },
          { title: 'Deutsch', call: 'call' },
        ],
      },
      { title: 'main-activity.main-menu.tos', link: 'https://www.vantor.example/fr/cgu', linkTarget: '_system' },
      { title: 'main-activity.main-menu.quit', hidden: true, call: 'call' },
    ]);
  });

  // The '_system' target is filled in only where there is a link without a target of its own. In
  // the last row the title is the type of the injected argument, so 'object' proves that the
  // builder received the service.
  it.each<[string, MainMenuEntrySpec, Record<string, unknown>]>([
    ['a record with a link and no target', { title: 'a', link: 'https://a.example/' }, { linkTarget: '_system' }],
    ['a record with its own target', { title: 'b', link: '#/b', linkTarget: '_self' }, { linkTarget: '_self' }],
    ['a record without a link', { title: 'c' }, { linkTarget: undefined }],
    ['a function', () => ({ title: 'd', link: '#/d' }), { title: 'd', linkTarget: '_system' }],
    ['a builder with its tokens', [(data: object) => ({ title: typeof data }), [DATA_SERVICE]], { title: 'object' }],
  ])('resolves %s', (_case, spec, expected) => {
    const [entry] = resolveMainMenuEntries([spec], fakeServices().injector);
    // toMatchObject wants an expected key to exist even when its value is undefined, so the key is
    // put in first and overwritten by the entry's own target, if it has one.
    expect({ linkTarget: undefined, ...entry }).toMatchObject(expected);
  });

  // The casts get past the types, which do not allow a text as a call. In the first row a valid
  // entry comes before the bad one, and the resolution still throws instead of returning it.
  it.each<[string, MainMenuEntrySpec[], string]>([
    ['a call given as a text', [{ title: 'x' }, { title: 'y', call: 'logOut' as never }], STRING_CALL_ERROR],
    ['a call given as a text among sub-entries', [{ elements: [{ call: 'exit' as never }] }], STRING_CALL_ERROR],
    ['a token the menu does not know', [[() => ({}), [new InjectionToken('unknown')]]], 'unknown'],
  ])('fails the whole resolution on %s', (_case, specs, message) => {
    // Called inside a function so that expect can catch the error; a text given to toThrow has
    // only to occur somewhere in the message.
    expect(() => resolveMainMenuEntries(specs, fakeServices().injector)).toThrow(message);
  });

  it('hides the language group below two languages; above, highlights the current one and switches', async () => {
    expect(
      await latest(resolveMainMenuEntries([languageMenu], fakeServices({ languages: ['fr'] }).injector)[0].hidden),
    ).toBe(true);
    // The current language is second in this list, so the entries are seen to keep the given order
    // and the highlight to follow the language, not the position.
    const { injector, i18n } = fakeServices({ languages: ['nl', 'fr'] });
    const [group] = resolveMainMenuEntries([languageMenu], injector);
    // A function, so that the streams are read afresh after the switch.
    const selected = () => Promise.all(group.elements!.map((entry) => latest(entry.selected)));
    expect(group.elements!.map((entry) => entry.title)).toEqual(['Nederlands', 'Français']);
    expect(await selected()).toEqual([false, true]);
    // The call reaches the fake setLanguage, which pushes 'nl' to language$; that alone turns
    // [false, true] into [true, false].
    (group.elements![0].call as () => void)();
    expect(i18n.setLanguage).toHaveBeenCalledWith('nl');
    expect(await selected()).toEqual([true, false]);
  });

  it('points the terms of use at the page of the current language', async () => {
    const { injector, i18n } = fakeServices();
    const [entry] = resolveMainMenuEntries([cguButton], injector);
    // Changed after the resolution: a link worked out once would still point at the 'fr' page.
    i18n.language$.next('de');
    expect(await latest(entry.link)).toBe('https://www.vantor.example/de/cgu');
  });

  // Each row gives whether it is the Android app, then the expected hidden value, its opposite.
  it.each([
    [false, true],
    [true, false],
  ])('shows the quit entry only in the Android app (Android app: %s)', async (androidApp, hidden) => {
    const { injector, cordova } = fakeServices({ androidApp });
    const [entry] = resolveMainMenuEntries([quitButton], injector);
    expect(await latest(entry.hidden)).toBe(hidden);
    // Hiding the entry does not disable its call: it reaches exitApp in both rows.
    (entry.call as () => void)();
    expect(cordova.exitApp).toHaveBeenCalledTimes(1);
  });
});
