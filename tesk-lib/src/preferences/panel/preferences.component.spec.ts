/*
 * Drives the preferences panel through its query parameter, its store and clicks, then compares
 * titles, rows and stored preferences. The parameter decides whether the panel is visible and
 * which tree node is open, while the store's page choice decides whether the general page or that
 * node is displayed. Several tests therefore open a deep path and set the choice by hand to reach
 * the tree page directly. Storage is emptied before each test so that the defaults apply.
 */
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '@tesk/core';
import { SwipeDirection } from '@tesk/ui';
import { PREFERENCE_MENU_STATE } from '../preference-menu-state';
import { openPanel, query, title } from '../testing/open-panel';
import type { PreferencesComponent } from './preferences.component';

/**
 * Reads the live checked property rather than the markup, and returns ids because those are what
 * the store keeps for a radio group.
 */
const selectedRadios = (host: HTMLElement) =>
  Array.from(host.querySelectorAll<HTMLInputElement>('tesk-radio-button input'))
    .filter((input) => input.checked)
    .map((input) => input.id);

describe('PreferencesComponent', () => {
  beforeEach(() => localStorage.clear());

  it('stays hidden without the parameter and opens on the general page with it', async () => {
    const closed = await openPanel('/_');
    expect(closed.panel.visible).toBe(false);
    expect(closed.host.querySelector('.swipe-menu-overlay')).not.toBeNull();
    // Discards the first panel's injector and fixtures so that a second one can be set up within
    // the same test.
    TestBed.resetTestingModule();

    const { panel, host, rows } = await openPanel('/_?preferences=notifications');
    expect(panel.visible).toBe(true);
    expect(host.classList).toContain('visible');
    expect(title(host)).toBe('Préférences');
    expect(rows()).toEqual(["Préférences du menu d'accueil", 'Préférences de notifications']);
  });

  it('walks from the general page into the notification tree and back, the path staying in the query', async () => {
    const { host, rows, tap, router, store, settle } = await openPanel('/_?preferences=notifications');
    await tap('Préférences de notifications');
    expect(title(host)).toBe('Notifications');
    expect(rows()).toEqual([
      'Activer les notifications / Les notifications s’adapteront au mode de votre appareil (vibreur, sonnerie, silencieux)',
      "Distance de notification (libre) / Pour détecter les points d'intérêt qui sont autour de vous",
      "Distance de notification (circuit) / Pour détecter quand vous passez sur un point d'intérêt",
      'Types de notification',
    ]);
    expect(host.querySelectorAll('tesk-switch-button')).toHaveLength(1);

    await tap('Distance de notification (circuit)');
    expect(query(router)).toEqual({ preferences: 'notifications/distance' });
    expect(title(host)).toBe('Distance de notification (circuit)');
    expect(rows()).toEqual([
      'À pied (25 mètres)',
      'À vélo (100 mètres)',
      'En voiture (500 mètres)',
      'Personnalisée: m / 2km maximum, une distance trop grande peut vider plus rapidement la batterie de votre appareil',
    ]);
    // The default choice is displayed as selected although no id has been stored, which the next
    // check confirms.
    expect(selectedRadios(host)).toEqual(['foot']);
    // Showing a page stores nothing: the defaults stay defaults.
    expect(store.has('notifications.distance.id')).toBe(false);

    // Closing a tree page changes the store's choice but not the query. The node's path survives,
    // so the notifications row leads straight back to the distance page instead of the root of the
    // tree.
    (host.querySelector('.preferences-page-header__close') as HTMLElement).click();
    await settle();
    expect(title(host)).toBe('Préférences');
    expect(query(router)).toEqual({ preferences: 'notifications/distance' });
    await tap('Préférences de notifications');
    expect(title(host)).toBe('Distance de notification (circuit)');
  });

  it('stores a radio choice under the group id and value, and a second tap on it changes nothing', async () => {
    const { host, tap, store, settle } = await openPanel('/_?preferences=notifications/distance');
    // The panel opens on the general page even for a deep path, so the choice has to be moved to
    // the tree before its rows can be tapped.
    store.preferenceChoice$.next(PREFERENCE_MENU_STATE.notification);
    await settle();
    await tap('À vélo (100 mètres)');
    expect([store.get('notifications.distance.id'), store.get('notifications.distance.value')]).toEqual(['bike', 100]);
    expect(selectedRadios(host)).toEqual(['bike']);

    // A marker that no row would write. Tapping the selected radio reports a state equal to the
    // row's own, so nothing is stored and the marker stays.
    store.set('notifications.distance.value', 'untouched');
    await tap('À vélo (100 mètres)');
    expect(store.get('notifications.distance.value')).toBe('untouched');
  });

  // The number is read from the start of the text and capped at 2000, so '12abc' gives 12 and
  // '3500' gives 2000. Text without a leading number and zero both give null, which empties the
  // field.
  it.each([
    // typed text, stored value, text the field shows afterwards
    ['3500', 2000, '2000'],
    ['12abc', 12, '12'],
    ['abc', null, ''],
    ['0', null, ''],
    ['450', 450, '450'],
  ])('stores the custom circuit distance typed as %j as %j', async (typed, stored, shown) => {
    const { host, tap, store, settle } = await openPanel('/_?preferences=notifications/distance');
    store.preferenceChoice$.next(PREFERENCE_MENU_STATE.notification);
    await settle();
    const field = host.querySelector<HTMLInputElement>('.preferences-menu-item__field')!;
    // Typed while its row is not chosen: nothing is stored.
    field.value = typed;
    // Setting the value from code fires no event, so the change is dispatched by hand. The row's
    // radio is not checked, and an unchecked radio stops before anything is stored.
    field.dispatchEvent(new Event('change'));
    expect(store.has('notifications.distance.id')).toBe(false);

    // Choosing the row stores the field's current content at once. Emptying it first makes that
    // value null, so the later check can be met by the change event alone.
    field.value = '';
    await tap('Personnalisée');
    expect([store.get('notifications.distance.id'), store.get('notifications.distance.value')]).toEqual([
      'custom',
      null,
    ]);
    field.value = typed;
    field.dispatchEvent(new Event('change'));
    expect(store.get('notifications.distance.value')).toBe(stored);
    // The field is rewritten with the value that was stored, not with what was typed.
    expect(field.value).toBe(shown);
  });

  it('shows the stored custom distance only while its row is chosen', async () => {
    localStorage.setItem(
      'tesk_preferences',
      JSON.stringify({ notifications: { distance: { id: 'custom', value: 300 } } }),
    );
    const { host, tap, store, settle } = await openPanel('/_?preferences=notifications/distance');
    store.preferenceChoice$.next(PREFERENCE_MENU_STATE.notification);
    await settle();
    const field = host.querySelector<HTMLInputElement>('.preferences-menu-item__field')!;
    expect(selectedRadios(host)).toEqual(['custom']);
    expect(field.value).toBe('300');
    await tap('À pied (25 mètres)');
    // The field belongs to the chosen row, so it empties when another distance is selected, and
    // the store takes that row's 25.
    expect(field.value).toBe('');
    expect(store.get('notifications.distance.value')).toBe(25);
  });

  it('flips a switch row at each tap and stores the new state', async () => {
    const { tap, store, settle } = await openPanel('/_?preferences=notifications/filter');
    store.preferenceChoice$.next(PREFERENCE_MENU_STATE.notification);
    await settle();
    await tap('Départs de circuits');
    // The first tap stores false, so this filter starts on without any stored value.
    expect(store.get('notifications.filter.circuit')).toBe(false);
    await tap('Départs de circuits');
    expect(store.get('notifications.filter.circuit')).toBe(true);
  });

  // An unknown path must not trap the user: no tree page is rendered, and the general page can
  // still be displayed afterwards.
  it('shows an empty tree page for a path that names no node', async () => {
    const { host, store, settle } = await openPanel('/_?preferences=nowhere');
    store.preferenceChoice$.next(PREFERENCE_MENU_STATE.notification);
    await settle();
    expect(host.querySelector('tesk-preferences-menu')).toBeNull();
    store.preferenceChoice$.next(PREFERENCE_MENU_STATE.general);
    await settle();
    expect(title(host)).toBe('Préférences');
  });

  it.each([
    [
      'a swipe to the right',
      (panel: PreferencesComponent, host: HTMLElement) => {
        // Gives the host a known width, so that the pan of 200 covers more than half of its 320.
        Object.defineProperty(host, 'clientWidth', { value: 320 });
        panel.onPanStart({ isFinal: false, direction: SwipeDirection.Right, deltaX: 0, deltaY: 0 });
        panel.onPan({ isFinal: false, direction: SwipeDirection.Right, deltaX: 200, deltaY: 0 });
        panel.onPanEnd({ direction: SwipeDirection.Right, velocityX: 1, velocityY: 0 });
      },
    ],
    [
      'a tap on the veil',
      (panel: PreferencesComponent) => {
        // The target is the veil itself, which is how a tap outside the panel's content arrives.
        panel.onTap({ target: panel.overlay, preventDefault: () => undefined });
      },
    ],
    [
      'the close button of the general page',
      (_panel: PreferencesComponent, host: HTMLElement) => {
        (host.querySelector('.preferences-page-header__close') as HTMLElement).click();
      },
    ],
  ])('closes on %s, removing the parameter', async (_name, close) => {
    // The extra mode parameter shows that closing removes the panel's own parameter and keeps the
    // rest of the query.
    const { panel, host, router, settle } = await openPanel('/_?preferences=notifications&mode=map');
    close(panel, host);
    await settle();
    expect(panel.visible).toBe(false);
    expect(query(router)).toEqual({ mode: 'map' });

    // Opening again after each way of closing checks that the gesture left the panel able to show
    // itself.
    TestBed.inject(RoutingService).setQueryParam('preferences', 'notifications');
    await settle();
    expect(panel.visible).toBe(true);
  });

  it('opens again on the general page after it was closed on a tree page', async () => {
    const { host, tap, settle } = await openPanel('/_?preferences=notifications');
    await tap('Préférences de notifications');
    const routing = TestBed.inject(RoutingService);
    // Removes the parameter directly while a tree page is displayed, without passing through the
    // general page. The choice must still return to the general page by the next opening.
    routing.removeQueryParam('preferences');
    await settle();
    routing.setQueryParam('preferences', 'notifications');
    await settle();
    expect(title(host)).toBe('Préférences');
  });
});
