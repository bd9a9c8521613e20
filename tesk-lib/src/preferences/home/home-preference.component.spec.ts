/*
 * Exercises the homepage preferences through the real panel: it opens the page, clicks switches
 * and compares local storage, the configuration and the displayed state. The tests cover the
 * fallbacks written at the first opening, values that were already stored, the filter rebuilt at
 * each change, and moving between the three sections. Storage is emptied before each test, because
 * what one test saved would otherwise count as an existing preference in the next.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ConfigurationService, K_HOME_PROXIMITY_FILTER, K_HOME_PROXIMITY_INDEX } from '@tesk/core';
import { PREFERENCE_MENU_STATE } from '../preference-menu-state';
import { openPanel, title, type Panel } from '../testing/open-panel';
import { HomePreferenceComponent } from './home-preference.component';

/**
 * Removes one level of JSON, with undefined meaning the key was never written. A list saved after
 * a change still reads as text, such as '[false]', because the page turns it into JSON before
 * handing it to the configuration.
 */
const stored = (name: string): unknown => {
  const text = localStorage.getItem('tesk_' + name);
  return text === null ? undefined : JSON.parse(text);
};

async function openHomePreferences(): Promise<Panel & { switchOf(label: string): HTMLElement }> {
  const panel = await openPanel('/_?preferences=notifications');
  await panel.tap("Préférences du menu d'accueil");
  return {
    ...panel,
    // Matches the whole trimmed label, and throws when no line carries it. Lines of sections that
    // are not the current one can be found too, since the page holds the switches of all three.
    switchOf: (label: string) => {
      const line = Array.from(panel.host.querySelectorAll('.preferences-page__line')).find(
        (element) => element.textContent!.trim() === label,
      );
      return line!.querySelector<HTMLElement>('tesk-switch-button')!;
    },
  };
}

const isOn = (element: HTMLElement) => element.classList.contains('checked');

describe('HomePreferenceComponent', () => {
  beforeEach(() => localStorage.clear());

  it('stores the fallbacks at the first opening and shows circuits on, everything else off', async () => {
    const { host, rows, switchOf } = await openHomePreferences();
    expect(title(host)).toBe('Accueil');
    // The fallback is copied as a real array, while later changes save JSON text. Reading accepts
    // both forms.
    expect(stored('homeProximityIndex')).toEqual([true]);
    expect(stored('homeProximityFilter')).toEqual(['type', '=', 1]);
    expect(rows()).toEqual([
      'Afficher les parcours',
      "Afficher les points d'intérêt",
      'Locomotions affichées',
      'Catégories affichées',
    ]);
    expect(isOn(switchOf('Afficher les parcours'))).toBe(true);
    const switches = Array.from(host.querySelectorAll<HTMLElement>('tesk-switch-button'));
    // 2 object types, 36 locomotions and 9 categories make 47.
    expect(switches).toHaveLength(47);
    expect(switches.filter(isOn)).toHaveLength(1);
  });

  it('leaves values already stored as they are and shows them', async () => {
    // Encoded twice on purpose, which is the form the page itself leaves after a change.
    localStorage.setItem('tesk_homeProximityIndex', JSON.stringify('[false,true]'));
    localStorage.setItem('tesk_homeProximityFilter', JSON.stringify([['type', '=', '2']]));
    const { switchOf } = await openHomePreferences();
    expect(stored('homeProximityIndex')).toBe('[false,true]');
    expect(stored('homeProximityFilter')).toEqual([['type', '=', '2']]);
    expect([isOn(switchOf('Afficher les parcours')), isOn(switchOf("Afficher les points d'intérêt"))]).toEqual([
      false,
      true,
    ]);
  });

  it('turns circuits off, then walking on, storing the list and the filter each time', async () => {
    const { switchOf, tap, settle } = await openHomePreferences();
    switchOf('Afficher les parcours').click();
    await settle();
    expect(stored('homeProximityIndex')).toBe('[false]');
    expect(stored('homeProximityFilter')).toEqual([]);

    // Circuits go back on at position 0, then walking is flipped at position 2. Position 1 was
    // never touched, so the list is padded with null there and becomes [true,null,true].
    switchOf('Afficher les parcours').click();
    await tap('Locomotions affichées');
    switchOf('Marche').click();
    await settle();
    expect(stored('homeProximityIndex')).toBe('[true,null,true]');
    expect(stored('homeProximityFilter')).toEqual([[['type', '=', '1']], 'AND', [['locomotion', '=', '2']]]);
    const configuration = TestBed.inject(ConfigurationService);
    expect(configuration.get(K_HOME_PROXIMITY_INDEX)).toBe('[true,null,true]');
    expect(configuration.get(K_HOME_PROXIMITY_FILTER)).toEqual(stored('homeProximityFilter'));
  });

  it('keeps one page across its sections and closes back, section by section, to the general page', async () => {
    const { fixture, host, rows, tap, store, switchOf, settle } = await openHomePreferences();
    // Gives undefined once the page has left the panel, and otherwise the live instance, so that
    // identity can be compared across sections.
    const page = () => fixture.debugElement.query(By.directive(HomePreferenceComponent))?.componentInstance;
    const first = page();
    const close = async () => {
      (host.querySelector('.preferences-page-header__close') as HTMLElement).click();
      await settle();
    };

    await tap('Catégories affichées');
    expect(store.preferenceChoice$.value).toBe(32);
    expect(rows()).toEqual([
      'Hébergements',
      'Restauration',
      "Lieux d'intérêt",
      'Événements',
      'Activités',
      'Informations',
      'Producteurs et artisans',
      'Fluvial',
      'Services et commerces',
    ]);
    switchOf('Fluvial').click();
    await close();
    expect(store.preferenceChoice$.value).toBe(PREFERENCE_MENU_STATE.home);
    await tap('Catégories affichées');
    // The same instance shows that changing section does not rebuild the page.
    expect(page()).toBe(first);
    expect(isOn(switchOf('Fluvial'))).toBe(true);

    // The first close leads from the categories to the first section, the second from there to the
    // general page.
    await close();
    await close();
    expect(store.preferenceChoice$.value).toBe(PREFERENCE_MENU_STATE.general);
    expect(page()).toBeUndefined();
    expect(title(host)).toBe('Préférences');
  });
});
