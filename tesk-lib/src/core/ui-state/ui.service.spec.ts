/*
 * Checks how UiService keeps the main menu, the search bar and the filter panel from competing for
 * the screen. Each case runs one action and then reads the visibility subjects and the state in
 * the shared MenuStateService. The panel itself is absent, so its requests stay unanswered and can
 * be read back.
 */
import { TestBed } from '@angular/core/testing';
import { FilterStateEnum } from './filter-state';
import { MenuStateService } from './menu-state.service';
import { UiService } from './ui.service';

describe('UiService', () => {
  let ui: UiService;
  let menuState: MenuStateService;

  beforeEach(() => {
    ui = TestBed.inject(UiService);
    menuState = TestBed.inject(MenuStateService);
  });

  it.each([
    ['openMainMenu', () => ui.openMainMenu(), { main: true, search: false }, FilterStateEnum.REQUEST_CLOSE],
    [
      'openFilteringMenu',
      () => ui.openFilteringMenu(),
      { main: false, search: false },
      FilterStateEnum.REQUEST_SMALL_OPEN,
    ],
    [
      'openFilteringMenu(true)',
      () => ui.openFilteringMenu(true),
      { main: false, search: false },
      FilterStateEnum.REQUEST_OPEN,
    ],
    ['showSearchBar', () => ui.showSearchBar(), { main: false, search: true }, FilterStateEnum.REQUEST_CLOSE],
    [
      'toggleSearch twice',
      () => (ui.toggleSearch(), ui.toggleSearch()),
      { main: false, search: true },
      FilterStateEnum.REQUEST_CLOSE,
    ],
  ])('%s', (_name, act, visible, state) => {
    // Starting with the bar open makes closing it observable; it also means that toggling twice
    // closes it and then shows it again.
    ui.searchBarVisible$.next(true);
    act();
    expect({ main: ui.mainMenuVisible$.value, search: ui.searchBarVisible$.value }).toEqual(visible);
    expect(menuState.getState()).toBe(state);
  });

  it('leaves an open main menu alone and reports only changes of the filter state', () => {
    const states: FilterStateEnum[] = [];
    menuState.state$.subscribe((state) => states.push(state));
    ui.openMainMenu();
    menuState.setState(FilterStateEnum.CLOSED);
    // The main menu is still visible, so this call returns early and sends no second
    // REQUEST_CLOSE. The first CLOSED in the list is the current value, received on subscribing.
    ui.openMainMenu();
    expect(states).toEqual([FilterStateEnum.CLOSED, FilterStateEnum.REQUEST_CLOSE, FilterStateEnum.CLOSED]);
  });
});
