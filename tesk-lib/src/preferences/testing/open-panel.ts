/*
 * Mounts the preferences panel for tests and returns handles to read its rows and tap them. The
 * order of the set-up matters: the tree is loaded and the URL visited before the component is
 * created, so the panel's first look at the query finds both the parameter and its page. The texts
 * are delivered after the first render, and settle() then brings the view up to date, as it does
 * after each tap.
 */
import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DeviceBridge, I18nService, config as frameworkDefaults } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { PlayModePreferencesLoaderService } from '@tesk/location/preferences/play-mode-preferences-loader.service';
import frenchTexts from '../../../../translations/fr.json';
import { PreferencesComponent } from '../panel/preferences.component';
import { PreferencesModule } from '../preferences.module';
import { PreferencesService } from '../preferences.service';

@Component({ selector: 'tesk-test-screen', template: '' })
class TestScreen {}

export interface Panel {
  fixture: ComponentFixture<PreferencesComponent>;
  panel: PreferencesComponent;
  store: PreferencesService;
  router: Router;
  host: HTMLElement;
  /** The texts of the rows of the page shown. */
  rows(): string[];
  /**
   * Rejects when no visible row begins with the text, and resolves once the view has settled.
   */
  tap(text: string): Promise<void>;
  settle(): Promise<void>;
}

/** The panel over the real store, router and French texts, with the notification tree registered. */
export async function openPanel(url: string): Promise<Panel> {
  TestBed.configureTestingModule({
    imports: [PreferencesModule],
    providers: [
      provideRouter([{ path: '_', component: TestScreen }]),
      { provide: PlatformLocation, useClass: MockPlatformLocation },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
    ],
  });
  const translations = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
  TestBed.inject(I18nService).initialize();
  // followQuery looks the page up when the query changes, not when a tree is added, so a tree
  // loaded after the component was created would leave currentConfig undefined.
  TestBed.inject(PlayModePreferencesLoaderService).load();
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  const fixture = TestBed.createComponent(PreferencesComponent);
  fixture.detectChanges();
  translations.http.expectOne(fileOf('fr')).flush(frenchTexts);
  await translations.settle();
  const host = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Searched afresh at each call, because rendering may replace the rows. A row that is hidden, or
  // lies within a hidden element, is left out.
  const rowElements = () =>
    Array.from(
      host.querySelectorAll<HTMLElement>('tesk-preferences-menu-item, .preferences-page__row, .preferences-page__line'),
    ).filter((row) => !row.closest('[hidden]'));
  const clean = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();
  // A row's lines, title then description.
  const text = (element: Element) => {
    // A title "A" with a description "B" reads "A / B". Empty lines are dropped, and a row without
    // such elements gives its whole text.
    const lines = Array.from(element.querySelectorAll(LINES)).map(clean).filter(Boolean);
    return lines.length ? lines.join(' / ') : clean(element);
  };
  return {
    fixture,
    panel: fixture.componentInstance,
    store: TestBed.inject(PreferencesService),
    router,
    host,
    rows: () => rowElements().map(text),
    tap: async (wanted: string) => {
      // Matching the beginning lets a title alone find a row that also has a description. If
      // several rows match, the first one is tapped.
      const row = rowElements().find((element) => text(element).startsWith(wanted));
      if (!row) throw new Error(`no row "${wanted}" among ${rowElements().map(text).join(' | ')}`);
      row.click();
      await settle();
    },
    settle,
  };
}

/**
 * Declared below openPanel, yet set in time: it is read when a row's text is taken, after the
 * module has been evaluated.
 */
const LINES = [
  '.preferences-menu-item__title',
  '.preferences-menu-item__description',
  '.preferences-page__title',
  '.preferences-page__description',
].join(', ');
export const query = (router: Router) => router.parseUrl(router.url).queryParams;
export const title = (host: HTMLElement) => host.querySelector('.preferences-page-header__title')?.textContent?.trim();
