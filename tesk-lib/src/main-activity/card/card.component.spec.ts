/*
 * Renders the card inside a small host component and checks what appears in the page: the best
 * date, distance, locomotions, description, photo and the extra parts of consultation mode.
 * `render` sets up the device, filter and translation services, answers the request for the French
 * texts and returns the card with helpers to read it. `poiWith` and `circuitWith` vary the
 * fixtures for single cases. The date is frozen at 10 May 2026, noon, so that past, current and
 * upcoming dates keep their meaning.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { AssetService, CordovaService, DeviceBridge, I18nService, config as frameworkDefaults } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { fileOf, setUpTranslations } from '@tesk/core/testing/translation-testing';
import { loadAudioPlayer } from '@tesk/consultation';
import { CircuitModel, FILTERS_STATE_SOURCE, PoiModel, type FilterExpression, type ObjectModel } from '@tesk/data';
import { circuitJson } from '@tesk/data/model/testing/circuit.fixture';
import { poiJson } from '@tesk/data/model/testing/poi.fixture';
import { BehaviorSubject } from 'rxjs';
import frenchTexts from '../../../../translations/fr.json';
import { CardComponent } from './card.component';

/**
 * Default change detection lets a test change the host's plain fields and pass them on with
 * `detectChanges()`.
 */
@Component({
  imports: [CardComponent],
  template:
    '<ul><li class="card" [object]="object" [consultationMode]="consultation" (clicked)="clicks = clicks + 1"></li></ul>',
  changeDetection: ChangeDetectionStrategy.Default,
})
class HostComponent {
  object!: ObjectModel;
  consultation = false;
  clicks = 0;
}

/** A time of the device's calendar in May 2026, in Unix seconds. */
const may = (day: number, hour = 0, minute = 0) => new Date(2026, 4, day, hour, minute).getTime() / 1000;
/** "Now" for the cards' dates: 10 May 2026 at noon. */
const NOW = new Date(2026, 4, 10, 12);
/**
 * Takes Unix seconds, as `may` gives them, and turns them into milliseconds for `Date`.
 */
const dateFilter = (from: number, to: number): FilterExpression => [
  ['dates', 'BETWEEN STRICT RIGHT', [new Date(from * 1000), new Date(to * 1000)]],
];

async function render(
  object: ObjectModel,
  options: { consultation?: boolean; filters?: FilterExpression; online?: boolean } = {},
) {
  const bridge = new FakeDeviceBridge();
  // Held as a subject so that a test can change the filter after the card is drawn.
  const filtersState$ = new BehaviorSubject({ filters: options.filters ?? [] });
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: bridge },
      provideNoopAnimations(),
      { provide: FILTERS_STATE_SOURCE, useValue: { state$: filtersState$ } },
    ],
  });
  const { http, settle } = setUpTranslations({ ...frameworkDefaults, supportedLanguages: ['fr'] });
  TestBed.inject(CordovaService).rawOnline$.next(options.online ?? true);
  TestBed.inject(I18nService).initialize();
  const fixture = TestBed.createComponent(HostComponent);
  // The object has no initial value, so it must be set before the first change detection binds it
  // to the card.
  fixture.componentInstance.object = object;
  fixture.componentInstance.consultation = options.consultation ?? false;
  fixture.detectChanges();
  // The texts are requested during the set-up above; `expectOne` fails if there is no such request
  // or more than one.
  http.expectOne(fileOf('fr')).flush(frenchTexts);
  await settle();
  // In consultation mode the audio player comes with the consultation screens, loaded apart.
  if (options.consultation) await loadAudioPlayer();
  await fixture.whenStable();
  // Draws again now that the texts, and in consultation mode the player, have arrived.
  fixture.detectChanges();
  const card = (fixture.nativeElement as HTMLElement).querySelector('li.card') as HTMLElement;
  return {
    fixture,
    card,
    filtersState$,
    // Gives undefined when nothing matches, which the date cases use to expect no date at all.
    text: (selector: string) => card.querySelector(selector)?.textContent?.trim(),
  };
}

function poiWith(changes: {
  dates?: { startDate: number; endDate: number }[];
  description?: string;
  elevation?: number;
}) {
  const json = poiJson() as { dates?: unknown; location: { elevation?: number }; translations: { fr_FR: object } };
  if (changes.dates) json.dates = changes.dates;
  // Compared with undefined so that an elevation of 0 reaches the model; the empty description
  // below needs the same.
  if (changes.elevation !== undefined) json.location.elevation = changes.elevation;
  if (changes.description !== undefined) {
    // Spreads the translation, so the title and the other texts of the fixture remain.
    json.translations.fr_FR = { ...json.translations.fr_FR, description: changes.description };
  }
  return PoiModel.fromJson(json);
}

function circuitWith(locomotionIds: number[], dates: { startDate: number; endDate: number }[]) {
  // The given dates and locomotions replace those of the fixture, even when the list is empty.
  const json = { ...circuitJson(), dates, locomotions: locomotionIds.map((locomotionId) => ({ locomotionId })) };
  return CircuitModel.fromJson(json);
}

describe('CardComponent', () => {
  beforeEach(() => {
    // Stored values of one test must not reach the next.
    localStorage.clear();
    // Only `Date` is faked: timers keep running, as the waits in `render` may depend on them.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  const past = { startDate: may(1, 10), endDate: may(1, 12) };
  const pastRange = { startDate: may(2, 9), endDate: may(4, 18) };
  // Runs from 10:00 to 14:00, around the frozen noon.
  const current = { startDate: may(10, 10), endDate: may(10, 14) };
  // Start and end are the same moment; such a date is expected as a day without hours.
  const upcoming = { startDate: may(20, 15), endDate: may(20, 15) };
  const later = { startDate: may(25, 8), endDate: may(27, 20) };

  // Without a filter, a current date wins over an upcoming one, and past dates show only when
  // there is nothing else. Among equals the first in the list is taken: 25 May before 20 May when
  // listed so. With a filter, only dates that meet it count, even past ones, and a partial overlap
  // is enough: 25 to 27 May passes a filter from 26 to 28 May.
  it.each([
    ['a current date before an upcoming one', [past, current, upcoming], [], 'le 10/05/2026 de 10:00 à 14:00'],
    ['upcoming dates in the order of the list', [later, upcoming], [], 'du 25/05/2026 au 27/05/2026'],
    ['only past dates, without a date filter', [pastRange, past], [], 'du 02/05/2026 au 04/05/2026'],
    [
      'an upcoming date outside the filter, a past one inside',
      [upcoming, past],
      dateFilter(may(1), may(2)),
      'le 01/05/2026 de 10:00 à 12:00',
    ],
    ['an upcoming date inside the filter', [past, later], dateFilter(may(26), may(28)), 'du 25/05/2026 au 27/05/2026'],
    ['a filter that no date passes', [past, upcoming], dateFilter(may(28), may(30)), undefined],
    ['no date', [], [], undefined],
  ])('shows as best date for %s', async (_case, dates, filters, expected) => {
    const { text } = await render(poiWith({ dates }), { filters });
    expect(text('tesk-date-range')).toBe(expected);
  });

  it('follows a change of the date filter while it is shown, and only then draws itself again', async () => {
    const { fixture, filtersState$, text } = await render(poiWith({ dates: [upcoming, past] }));
    // Without a filter, the upcoming 20 May comes before the past 1 May.
    expect(text('tesk-date-range')).toBe('le 20/05/2026');
    // The new filter covers 1 May only, so the past date takes over although no input of the card
    // changed.
    filtersState$.next({ filters: dateFilter(may(1), may(2)) });
    fixture.detectChanges();
    expect(text('tesk-date-range')).toBe('le 01/05/2026 de 10:00 à 12:00');
    // A check of the page that changes none of its inputs leaves the card as it was drawn.
    const title = fixture.nativeElement.querySelector('.card__title') as HTMLElement;
    // Changes the title inside the same object: the input keeps its reference, so the card is not
    // checked again.
    fixture.componentInstance.object.translation!.title = 'Autre titre';
    fixture.detectChanges();
    expect(title.textContent).not.toBe('Autre titre');
  });

  // The last value is the number of icons expected from the three locomotions.
  it.each([
    ['no date: every locomotion', [], 3],
    ['a date: only the first', [upcoming], 1],
  ])('shows a circuit’s distance and locomotions, with %s', async (_case, dates, icons) => {
    const { card, text } = await render(circuitWith([2, 4, 27], dates));
    expect(text('.card__distance')).toBe('9.8 km');
    const drawn = [...card.querySelectorAll('.card__locomotion')].map((icon) => icon.getAttribute('data-icon-src'));
    const assets = TestBed.inject(AssetService);
    const all = ['locomotion/locomotion_2', 'locomotion/locomotion_4', 'locomotion/locomotion_27'];
    // The icons must also keep the order of the data: with a date, only that of locomotion 2
    // remains.
    expect(drawn).toEqual(all.slice(0, icons).map((icon) => assets.getIconPath(icon)));
  });

  it('shows no distance for a point of interest', async () => {
    const { card } = await render(poiWith({}));
    expect(card.querySelector('.card__distance')).toBeNull();
  });

  // Each description mixes active content with plain text; the last column is the text that must
  // remain. The two spaces in the second case are those on either side of the image, which adds no
  // text.
  it.each([
    ['a script', '<p>Vue<script>window.hacked = 1</script> dégagée</p>', 'Vue dégagée'],
    [
      'an event attribute',
      '<p onclick="window.hacked = 1">Vue <img src="x" onerror="window.hacked = 1"> dégagée</p>',
      'Vue  dégagée',
    ],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">Vue dégagée</a>', 'Vue dégagée'],
  ])('renders a description with %s harmless', async (_case, description, shown) => {
    // Drawn in consultation mode, with the description as HTML.
    const { card, text } = await render(poiWith({ description }), { consultation: true });
    const block = card.querySelector('.card__description') as HTMLElement;
    expect(text('.card__description')).toBe(shown);
    expect(block.querySelector('script')).toBeNull();
    // Gathers the attributes of every element within the description, so that the two checks below
    // cover nested ones too.
    const attributes = [...block.querySelectorAll('*')].flatMap((element) => [...element.attributes]);
    expect(attributes.filter((attribute) => attribute.name.startsWith('on'))).toEqual([]);
    // Ignores case and leading spaces, so variants of the scheme are found as well.
    expect(attributes.filter((attribute) => /^\s*javascript:/i.test(attribute.value))).toEqual([]);
  });

  it('leaves out an empty description', async () => {
    const { card } = await render(poiWith({ description: '' }));
    // The whole block must be missing, not just its text.
    expect(card.querySelector('.card__description')).toBeNull();
  });

  // The columns are the network state, whether loading fails, and the expected image. The
  // placeholder is expected both offline and after a failed load.
  it.each([
    ['a remote image online', true, false, 'http://127.0.0.1:4300/pictures/410x250/1000390.png'],
    ['a remote image offline', false, false, 'object-image-placeholder.png'],
    ['an image that fails to load', true, true, 'object-image-placeholder.png'],
  ])('shows as photo for %s: %s', async (_case, online, fails, expected) => {
    const { fixture, card } = await render(circuitWith([2], []), { online });
    const photo = card.querySelector('img.card__photo') as HTMLImageElement;
    if (fails) {
      // The failure is simulated by sending the image's error event, so the test does not depend
      // on a real download.
      photo.dispatchEvent(new Event('error'));
      fixture.detectChanges();
    }
    const assets = TestBed.inject(AssetService);
    // A full address is compared as it is; a bare file name is first turned into its asset path.
    expect(photo.getAttribute('src')).toBe(expected.startsWith('http') ? expected : assets.getImagePath(expected));
  });

  it('shows the icon, the title, the author and, in list mode, neither players nor further information', async () => {
    const { card, text } = await render(CircuitModel.fromJson(circuitJson()));
    expect(card.querySelector('.card__header tesk-object-icon')?.classList).toContain('circuit-icon');
    expect(text('.card__title')).toBe("Sentier des Coteaux de Val-d'Essoire");
    expect(card.querySelector('.card__author')?.getAttribute('title')).toBe('Comité de randonnée de Bravenne');
    // The player and the further information belong to consultation mode, which `render` leaves
    // off by default.
    expect(card.querySelector('tesk-audio-player')).toBeNull();
    expect(card.querySelector('tesk-spoiler')).toBeNull();
    expect(card.classList).not.toContain('card--consultation-mode');
  });

  it('adds the audio and the further information in consultation mode', async () => {
    const { card, text } = await render(CircuitModel.fromJson(circuitJson()), { consultation: true });
    expect(card.classList).toContain('card--consultation-mode');
    const audioIds = [...card.querySelectorAll('tesk-audio-player audio')].map((audio) => audio.id);
    // Expects exactly one player. Its id starts with the circuit's id, and the number after the
    // dash is left open.
    expect(audioIds).toEqual([expect.stringMatching(/^c1000398-\d+$/)]);
    expect(text('.spoiler__heading')).toBe('Informations complémentaires');
    // Runs of white space are reduced to one space, so line breaks in the markup don't matter.
    expect(text('.card__address')?.replace(/\s+/g, ' ')).toBe("29 Place du Marché 21460 Val-d'Essoire");
    expect(text('.card__elevation')).toBe('Altitude : 220');
    expect(text('.card__coordinates')?.replace(/\s+/g, ' ')).toBe('Latitude : 47.304761 Longitude : 5.287118');
    expect([...card.querySelectorAll('.card__information')].map((entry) => entry.textContent)).toEqual([
      'Renseignements : accueil@ot-val-d-essoire.bravenne.example',
      'Accès possible en car régional.',
    ]);
  });

  it('leaves out an elevation of 0', async () => {
    // 0 counts as no known elevation, unlike the 220 of the circuit above.
    const { card } = await render(poiWith({ elevation: 0 }), { consultation: true });
    expect(card.querySelector('.card__elevation')).toBeNull();
  });

  it('reports a tap on the card but not one in the further information or on a player', async () => {
    const { fixture, card } = await render(CircuitModel.fromJson(circuitJson()), { consultation: true });
    // `click()` sends a bubbling event, so a tap inside the card can reach the handlers of the
    // elements around it.
    const tap = (selector: string) => (card.querySelector(selector) as HTMLElement).click();
    tap('.spoiler__header');
    tap('.card__coordinates');
    tap('tesk-audio-player audio');
    // None of the three taps may reach the host, whose counter goes up with each `clicked` event.
    expect(fixture.componentInstance.clicks).toBe(0);
    tap('.card__title');
    tap('.card__photo');
    // The title and the photo count once each, which also shows that the earlier taps did not
    // block later ones.
    expect(fixture.componentInstance.clicks).toBe(2);
  });
});
