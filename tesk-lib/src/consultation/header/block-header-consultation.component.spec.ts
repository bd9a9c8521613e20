/*
 * Renders the header inside a small host component and checks what it shows for points and
 * circuits, what it does to the object it is given, and how it handles its players and the
 * slideshow. `poiWith` builds a point from the fixture with some fields replaced, and `render`
 * mounts it with a fixed date, French texts and a fake player library that logs what is created
 * and removed. A test that renders twice has to reset the TestBed in between.
 */
import { ChangeDetectionStrategy, Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { CordovaService, DeviceBridge, I18nService, RoutingService, config as frameworkDefaults } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { CircuitModel, FILTERS_STATE_SOURCE, PoiModel, type ObjectModel } from '@tesk/data';
import { circuitJson } from '@tesk/data/model/testing/circuit.fixture';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { BehaviorSubject } from 'rxjs';
import frenchTexts from '../../../../translations/fr.json';
import { MEDIA_PLAYER_LIBRARY, type LibraryMediaPlayer } from '../media/media-player-library';
import { SlideshowService } from '../slideshow/slideshow.service';
import { BlockHeaderConsultationComponent } from './block-header-consultation.component';

/**
 * The inputs are bound in a template because Angular then calls the header's `ngOnChanges`, where
 * mail links and date order are prepared. Assigning the properties on the header instance would
 * skip that step.
 */
@Component({
  imports: [BlockHeaderConsultationComponent],
  template: '<tesk-block-header-consultation [object]="object" [notificationMode]="notificationMode" />',
  changeDetection: ChangeDetectionStrategy.Default,
})
class HostComponent {
  object: ObjectModel | null = null;
  notificationMode = false;
  /**
   * Gives the tests the header instance, whose player methods are called by the sheets and not by
   * its own template.
   */
  @ViewChild(BlockHeaderConsultationComponent) header!: BlockHeaderConsultationComponent;
}

/** A time of the device's calendar in May 2026, in Unix seconds. */
const may = (day: number, hour = 0) => new Date(2026, 4, day, hour).getTime() / 1000;
/**
 * Noon on 10 May 2026, as months count from 0. `may(10, 8)` to `may(10, 18)` is therefore under
 * way, while a range ending at `may(9)` is over.
 */
const NOW = new Date(2026, 4, 10, 12);

const AUDIO = { mediaId: 7, mediaTypeId: 3, platformId: 0, url: 'https://media.example/a.mp3', credit: '' };
const VIDEO = { mediaId: 9, mediaTypeId: 2, platformId: 1, url: 'https://www.youtube.com/watch?v=abc', credit: '' };
const IMAGE = (id: number) => ({ mediaId: id, mediaTypeId: 1, url: `https://media.example/${id}-{x}x{y}.png` });

/**
 * `changes` replaces top-level fields of the JSON and `translation` fields of its French texts. A
 * key given as undefined still overrides the fixture's value, which is how a case such as `{
 * owners: undefined }` takes the field away.
 */
function poiWith(changes: Record<string, unknown>, translation: Record<string, unknown> = {}): PoiModel {
  const json = poiJson();
  const fr = (json['translations'] as Record<string, Record<string, unknown>>)['fr_FR'];
  Object.assign(fr, translation);
  return PoiModel.fromJson({ ...json, ...changes });
}

async function render(object: ObjectModel | null, options: { notificationMode?: boolean } = {}) {
  // Only `Date` is faked. Timers stay real, so waiting for the translations and the player library
  // needs no clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Element ids in the order in which players were made and removed, so a test can compare both
  // sequence and number.
  const created: string[] = [];
  const removed: string[] = [];
  class FakePlayer implements LibraryMediaPlayer {
    constructor(readonly element: HTMLElement) {
      created.push(element.id);
    }
    pause(): void {}
    remove(): void {
      removed.push(this.element.id);
    }
  }
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideNoopAnimations(),
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: FILTERS_STATE_SOURCE, useValue: { state$: new BehaviorSubject({ filters: [] }) } },
      { provide: MEDIA_PLAYER_LIBRARY, useValue: () => Promise.resolve(FakePlayer) },
    ],
  });
  const { http, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
  TestBed.inject(CordovaService).rawOnline$.next(true);
  TestBed.inject(I18nService).initialize();
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the header receives the object with its first
  // `ngOnChanges`.
  fixture.componentInstance.object = object;
  fixture.componentInstance.notificationMode = options.notificationMode ?? false;
  fixture.detectChanges();
  // The request is answered after the first rendering, so the header is first drawn without its
  // texts; the second `detectChanges` brings them in.
  http.expectOne(fileOf('fr')).flush(frenchTexts);
  await settle();
  fixture.detectChanges();
  // The fake library arrives through a resolved promise, so players are constructed a microtask
  // later than their elements.
  await Promise.resolve();
  const element = fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...element.querySelectorAll(selector)];
  // Runs of white space become one space, so the expected texts do not depend on line breaks in
  // the template.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, element, all, text, created, removed, header: fixture.componentInstance.header };
}

describe('BlockHeaderConsultationComponent', () => {
  // `render` replaces the clock in each test; without this the fixed date would leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('shows nothing without an object', async () => {
    const { element } = await render(null);
    // The host element of the header is in the page even without an object, so the check is that
    // it has no children.
    expect(element.querySelector('tesk-block-header-consultation')?.children.length).toBe(0);
  });

  it('shows the icon, the title with its tooltip, the author, the photo with its credit and the description', async () => {
    const { element, text } = await render(CircuitModel.fromJson(circuitJson()));
    expect(element.querySelector('.title-row tesk-object-icon')).not.toBeNull();
    expect(element.querySelector('h1.title')?.getAttribute('title')).toBe("Sentier des Coteaux de Val-d'Essoire");
    expect(text('.author')).toBe('Proposé par Comité de randonnée de Bravenne');
    // The name alone is in bold; the words before it belong to the translated text around it.
    expect(element.querySelector('.author b')?.textContent).toBe('Comité de randonnée de Bravenne');
    // The small backdrop picture is asked for at the component's `backdropSize`, hence 80x50 in
    // the address.
    expect(element.querySelector('.backdrop')?.getAttribute('src')).toBe(
      'http://127.0.0.1:4300/pictures/80x50/1000390.png',
    );
    expect(text('.credit')).toMatch(/^© /);
    expect(element.querySelector('p#description')?.innerHTML).toContain('<p>');
  });

  // The sign is added only where the credit does not start with it: "Lina Berthaud" becomes "©
  // Lina Berthaud", while "©Studio des Crêtes" stays as written, without a space put in.
  it.each([
    ['Lina Berthaud', '© Lina Berthaud'],
    ['© Lina Berthaud', '© Lina Berthaud'],
    ['©Studio des Crêtes', '©Studio des Crêtes'],
  ])('shows the credit "%s" as "%s"', async (credit, shown) => {
    const { text } = await render(poiWith({}, { multimedias: [{ ...IMAGE(1), credit }] }));
    expect(text('.credit')).toBe(shown);
  });

  it.each([
    ['no owners', { owners: undefined }],
    ['owners without a user', { owners: {} }],
    ['an author without a name', { owners: { user: { name: '' } } }],
  ])('leaves the author line out for %s', async (_case, changes) => {
    const { element } = await render(poiWith(changes));
    // Shows that the header did render, so that the missing author line means something.
    expect(element.querySelector('h1.title')).not.toBeNull();
    expect(element.querySelector('.author')).toBeNull();
  });

  it('shows no credit band when the first media has no credit, and none without media', async () => {
    const noCredit = await render(poiWith({}, { multimedias: [{ ...IMAGE(1), credit: '' }] }));
    expect(noCredit.element.querySelector('.credit')).toBeNull();
    // TestBed refuses a new configuration once it has created a component, and `render` configures
    // it on each call.
    TestBed.resetTestingModule();
    const noMedia = await render(poiWith({}, { multimedias: [] }));
    expect(noMedia.element.querySelector('.credit')).toBeNull();
  });

  // A price of 0 still gives a link, only without an amount in its label. An offer drops out when
  // its link is empty, absent or refused by `isOpenable`, as the script and data addresses are.
  it.each([
    ['a price', [{ from: 12.5, currency: '€', link: 'https://resa.example/1' }], ['Réserver à partir de 12.5 €']],
    ['no price', [{ from: 0, currency: '€', link: 'https://resa.example/2' }], ['Réserver']],
    [
      'no link',
      [
        { from: 10, currency: '€', link: '' },
        { from: 10, currency: '€' },
      ],
      [],
    ],
    ['a script address', [{ from: 0, currency: '€', link: 'javascript:alert(1)' }], []],
    ['a data address', [{ from: 0, currency: '€', link: 'data:text/html,<script>alert(1)</script>' }], []],
  ])('offers booking links for an offer with %s', async (_case, prices, expected) => {
    const { all } = await render(poiWith({ prices }));
    const links = all('a.booking');
    expect(links.map((link) => link.textContent?.replace(/\s+/g, ' ').trim())).toEqual(expected);
    links.forEach((link, index) => {
      expect(link.getAttribute('target')).toBe('_system');
      // Comparing by position works because the cases that show a link have exactly one offer, at
      // index 0.
      expect(link.getAttribute('href')).toBe(prices[index].link);
    });
  });

  // Sorting and hiding are checked apart. In the first case four dates come back in order, the two
  // that start on the 12th being ranked by their end, yet only three are shown because the range
  // from the 1st to the 9th is over.
  it.each([
    [
      'sorts by start, then by end, and keeps those not yet over',
      [
        { startDate: may(20), endDate: may(22) },
        { startDate: may(12), endDate: may(14) },
        { startDate: may(12), endDate: may(13) },
        { startDate: may(1), endDate: may(9) },
      ],
      [
        [may(1), may(9)],
        [may(12), may(13)],
        [may(12), may(14)],
        [may(20), may(22)],
      ],
      3,
    ],
    [
      'shows one that ends later today',
      [{ startDate: may(10, 8), endDate: may(10, 18) }],
      [[may(10, 8), may(10, 18)]],
      1,
    ],
    ['shows no section when every date is over', [{ startDate: may(8), endDate: may(9) }], [[may(8), may(9)]], 0],
  ])('dates: %s', async (_case, dates, sorted, shown) => {
    const poi = poiWith({ dates });
    const { all, element, text } = await render(poi);
    // Read from the same object that was passed in: the header sorts its dates in place, and the
    // sheet's other blocks rely on that order.
    expect(poi.dates?.map((date) => [date.startDate, date.endDate])).toEqual(sorted);
    expect(all('tesk-date-range').length).toBe(shown);
    // The heading goes with the list, so it is absent when no date is left to show.
    expect(element.querySelector('.dates-title') !== null).toBe(shown > 0);
    if (shown) expect(text('.dates-title h2')).toBe('Dates et horaires');
  });

  it('links the first address of each further-information text for the other blocks', async () => {
    const poi = PoiModel.fromJson(poiJson());
    await render(poi);
    // Two spaces precede the link: one from the text itself, one that the link brings along on
    // each side.
    expect(poi.translation?.furtherInformation?.[0].description).toBe(
      'Renseignements :  <a href="mailto:contact@vernouzac.bravenne.example">contact@vernouzac.bravenne.example</a> ',
    );
  });

  // Title and description are treated differently. The description is rendered as HTML and
  // sanitised, while the title is shown as text, so its tags appear literally and create no
  // element.
  it('renders hostile content harmless: no script, handler or script address survives', async () => {
    const hostile = '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
    const { element } = await render(
      poiWith(
        { prices: [{ from: 0, currency: '€', link: 'javascript:alert(4)' }] },
        { title: '<b onclick="alert(5)">Titre</b>', description: hostile },
      ),
    );
    const html = element.innerHTML;
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('[onerror], [onclick]')).toBeNull();
    // Matches the address only directly after the quote, since a sanitised one is kept with
    // "unsafe:" before it.
    expect(html).not.toMatch(/href="javascript:/);
    expect(element.querySelector('h1.title')?.textContent).toBe('<b onclick="alert(5)">Titre</b>');
  });

  it('shows audio before and video after the description, and neither in notification mode', async () => {
    const media = { multimedias: [IMAGE(1), AUDIO, VIDEO] };
    const { all, created } = await render(poiWith({}, media));
    // `querySelectorAll` returns matches in document order whatever the order of the selectors, so
    // the tag names prove where each player stands relative to the description.
    expect(all('tesk-audio-player audio, p#description, tesk-video-player video').map((node) => node.tagName)).toEqual([
      'AUDIO',
      'P',
      'VIDEO',
    ]);
    // One player for the audio and one for the video; the image makes none.
    expect(created).toHaveLength(2);
    TestBed.resetTestingModule();
    const quiet = await render(poiWith({}, media), { notificationMode: true });
    expect(quiet.all('tesk-audio-player, tesk-video-player')).toEqual([]);
    // Notification mode leaves out the players alone: the description and the photo are still
    // there, one element each.
    expect(quiet.all('p#description, .photo').length).toBe(2);
  });

  // The sheets call these two methods when they are left and shown again. The log must then hold
  // the audio once and the video twice, under the same element id, with just the video removed.
  it('removes its video players on detach and makes them again on attach, leaving the audio alone', async () => {
    const { header, created, removed, all } = await render(poiWith({}, { multimedias: [AUDIO, VIDEO] }));
    const [audioId, videoId] = all('audio, video').map((node) => node.id);
    header.destroyVideoPlayers();
    header.createVideoPlayers();
    // Making a player again waits for the library's promise, so the new one is not there as soon
    // as `createVideoPlayers` returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toEqual([videoId]);
    expect(created).toEqual([audioId, videoId, videoId]);
  });

  it('opens the slideshow of the object images from the photo', async () => {
    const { element } = await render(poiWith({}, { multimedias: [IMAGE(1), AUDIO, IMAGE(2)] }));
    // The navigation is replaced by an empty function; the test needs only the parameter that
    // would have been set.
    const setQueryParam = vi.spyOn(TestBed.inject(RoutingService), 'setQueryParam').mockImplementation(() => {});
    (element.querySelector('.photo') as HTMLElement).click();
    // The audio with id 7 lies between the two images and is left out, while the images keep their
    // order.
    expect(
      TestBed.inject(SlideshowService)
        .getMedia()
        .map((media) => media.mediaId),
    ).toEqual([1, 2]);
    expect(setQueryParam).toHaveBeenCalledWith('slideshow', 'true');
  });
});
