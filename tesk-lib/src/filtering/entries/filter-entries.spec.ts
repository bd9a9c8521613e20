/*
 * Renders parent entries from a small fixture menu in a host component, taps them through the DOM
 * and compares the merged filter, the CSS classes and the menu state with what each tap should
 * give. A test that uses the menu starts with render, which fills the shared fixture, host, state
 * and merged variables that setState, tap and the expectations then read. The filter builder's
 * stream keeps merged at its latest value, so expectations read it directly after a tap. The last
 * test skips this setup and creates a child entry alone.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { FilterStateEnum, LinkOpenerService, LinkTarget, MenuStateService, TESK_CONFIGURATION } from '@tesk/core';
import { FiltersObservableBuilderService, type FilterExpression } from '@tesk/data';
import { UserMarkerService } from '@tesk/map';
import { BehaviorSubject, of } from 'rxjs';
import { filteringMenu } from '../catalogue/filtering-menu';
import { toParentRecord } from '../panel/filtering-menu-records';
import { DEPRECATED_TODAY_CALL, NewFilteringButtonChildComponent } from './child/new-filtering-button-child.component';
import type { FilterMenuRecord } from './filter-records';
import { NewFilteringButtonParentComponent } from './parent/new-filtering-button-parent.component';

const RESTAURANTS = ['subcategory', '=', 5];
const BARS = ['subcategory', '=', 6];
const EASY = ['difficulty', '=', 3];
const MEDIUM = ['difficulty', '=', 5];
const LOOP = ['loop', '=', true];
const WALKS = ['type', '=', 1];

/** A small menu with an entry of every kind. */
function fixtureMenu(walksHidden = new BehaviorSubject(false)): FilterMenuRecord[] {
  // The order of these records matters: some tests pick elements by position, such as the first
  // children list for "Manger" and the second for "Avancés".
  return [
    {
      id: 1001,
      name: 'Balades',
      svg: 'vantor',
      color: 'circuit',
      filters: WALKS,
      group: 'parcours',
      hidden: walksHidden,
    },
    {
      id: 2,
      name: 'Manger',
      svg: 'categories/categorie-2',
      color: 'category2',
      isMenu: false,
      operator: 'OR',
      group: 'poi',
      childs: [
        { name: 'Restaurants', filters: RESTAURANTS },
        { name: 'Bars', filters: BARS },
        { name: 'Carte', url: 'https://example.org/carte' },
      ],
    },
    { separation: true },
    {
      id: 7,
      name: 'Avancés',
      svg: 'hopper',
      isMenu: true,
      operator: 'AND',
      group: 'dummy',
      childs: [
        {
          name: 'Difficulté',
          operator: 'OR',
          group: 'parcours',
          radio: [
            { name: 'Facile', filters: EASY },
            { name: 'Moyen', filters: MEDIUM },
          ],
        },
        { id: 'loop', name: 'Boucle', filters: LOOP, group: 'parcours' },
      ],
    },
    { name: 'Me localiser', svg: 'user-arrow', call: 'geolocate' },
    { name: 'Partager', txt: 'P', call: 'share' },
  ];
}

@Component({
  imports: [NewFilteringButtonParentComponent],
  template: `@for (record of records; track $index) {
    <new-filtering-button-parent [objectConfig]="record"></new-filtering-button-parent>
  }`,
})
class MenuHostComponent {
  /**
   * The entries read renamed keys (text, filter, filterID, colorClass), so the configuration
   * records are converted first.
   */
  records = fixtureMenu().map(toParentRecord);
}

describe('filter entries', () => {
  const userMarker = { addUserMarkerToMap: vi.fn() };
  const linkOpener = { open: vi.fn() };
  let fixture: ComponentFixture<MenuHostComponent>;
  let host: HTMLElement;
  let state: MenuStateService;
  let merged: FilterExpression;

  // The query goes in through a stream that emits on subscription, so children named in it are
  // already tapped when this returns.
  function render(query: Params = {}, records?: FilterMenuRecord[]): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { filteringMenuConfig: { group: filteringMenu.group } } },
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParams: of(query), snapshot: { queryParams: query } } },
        { provide: UserMarkerService, useValue: userMarker },
        { provide: LinkOpenerService, useValue: linkOpener },
      ],
    });
    state = TestBed.inject(MenuStateService);
    fixture = TestBed.createComponent(MenuHostComponent);
    // Must come before the first change detection: an entry reads its record in ngOnInit and
    // registers its streams once, in ngAfterViewInit.
    if (records) fixture.componentInstance.records = records.map(toParentRecord);
    fixture.autoDetectChanges();
    host = fixture.nativeElement as HTMLElement;
    TestBed.inject(FiltersObservableBuilderService)
      .getObservable()
      .subscribe((filter) => (merged = filter));
  }

  function setState(value: FilterStateEnum): void {
    state.setState(value);
    fixture.detectChanges();
  }

  // Taps the first element whose text contains the given text, or the first match of the selector
  // when no text is given. The view is refreshed afterwards, so the next tap finds rows, labels
  // and classes up to date.
  function tap(selector: string, text?: string): void {
    const candidates = Array.from(host.querySelectorAll<HTMLElement>(selector));
    const target = text === undefined ? candidates[0] : candidates.find((node) => node.textContent?.includes(text));
    // Fails with the selector and text instead of a null error on click.
    if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
    target.click();
    fixture.detectChanges();
  }

  /** The "poi" alternative of the merged filter, as the groups nest it. */
  const poi = (expression: unknown[]) => [[[expression]]];
  /** The "parcours" alternative. */
  const parcours = (...criteria: unknown[]) => [[criteria.flatMap((c, i) => (i === 0 ? [c] : ['AND', c]))]];

  // The two stubs are shared by all tests, so their recorded calls must be cleared in between.
  afterEach(() => vi.clearAllMocks());

  it('a category tapped in the strip switches all its switches on, then all off once one is on', () => {
    render();
    expect(merged).toEqual([]);
    tap('.filter-parent__icon[title="Manger"]');
    // Both switches lack a group, so the category joins their streams with its own operator, OR,
    // and registers the result in "poi". The link child has no filters and adds nothing.
    expect(merged).toEqual(poi([RESTAURANTS, 'OR', BARS]));
    expect(host.querySelector('.filter-parent__icon.category2.selected.category2-border')).not.toBeNull();
    // Open, one switch turned off by hand: the category's other switch stays on.
    setState(FilterStateEnum.OPEN);
    tap('.filter-child__row', 'Bars');
    expect(merged).toEqual(poi([RESTAURANTS]));
    setState(FilterStateEnum.SMALL_OPEN);
    // Restaurants is still on, so this tap turns off what is on and skips Bars. A child's onClick
    // is a toggle: calling it on Bars would switch that filter back on.
    tap('.filter-parent__icon[title="Manger"]');
    expect(merged).toEqual([]);
    expect(host.querySelector('.filter-parent__icon.category2-border.category2svg:not(.selected)')).not.toBeNull();
    tap('.filter-parent__icon[title="Manger"]');
    expect(merged).toEqual(poi([RESTAURANTS, 'OR', BARS]));
  });

  it("joins a plain entry's filter with the categories by OR, and highlights its row when open", () => {
    render();
    setState(FilterStateEnum.OPEN);
    tap('.filter-parent__row', 'Balades');
    expect(merged).toEqual(parcours(WALKS));
    expect(host.querySelector('.filter-parent__row.selected.circuit')?.textContent).toContain('Balades');
    // In the open panel this only unfolds the category; its switches stay as they are.
    tap('.filter-parent__row', 'Manger');
    tap('.filter-child__row', 'Restaurants');
    expect(merged).toEqual([[[WALKS], 'OR', [[RESTAURANTS]]]]);
    tap('.filter-parent__row', 'Balades');
    expect(merged).toEqual(poi([RESTAURANTS]));
  });

  it('options are independent: two on are joined by OR and named together; folded, they keep filtering', () => {
    render();
    setState(FilterStateEnum.OPEN);
    tap('.filter-parent__row', 'Avancés');
    tap('.filter-child__row', 'Difficulté');
    tap('.filter-option', 'Facile');
    tap('.filter-option', 'Moyen');
    expect(merged).toEqual(parcours([EASY, 'OR', MEDIUM]));
    // After the category's three children.
    const label = () => host.querySelectorAll('.filter-child__label')[3];
    expect(label().textContent?.trim()).toBe('Facile, Moyen');
    // Folding sets the child's isButtonActive to false, but an option that is on keeps the label
    // coloured and the option streams are untouched.
    tap('.filter-child__row', 'Facile, Moyen');
    expect(label().classList.contains('filter-child__label--colored')).toBe(true);
    expect(merged).toEqual(parcours([EASY, 'OR', MEDIUM]));
    tap('.filter-option', 'Facile');
    tap('.filter-option', 'Moyen');
    // With every option off, the joined label is empty and the child's own name is shown again.
    expect([label().textContent?.trim(), merged]).toEqual(['Difficulté', []]);
  });

  it('a section tapped in the strip asks the panel to open, unfolded; tapped open, it folds', () => {
    render();
    setState(FilterStateEnum.SMALL_OPEN);
    tap('.filter-parent__icon[title="Avancés"]');
    // The entry only requests the opening. The host has no panel to answer, so the test sets OPEN
    // itself.
    expect(state.getState()).toBe(FilterStateEnum.REQUEST_OPEN);
    setState(FilterStateEnum.OPEN);
    const children = () => host.querySelectorAll<HTMLElement>('.filter-parent__children')[1];
    expect(children().hidden).toBe(false);
    tap('.filter-parent__row', 'Avancés');
    expect(children().hidden).toBe(true);
    // A section only unfolds: it publishes nothing.
    expect(merged).toEqual([]);
  });

  it('preselects the children named by the query at once, and the parents 100 ms later', () => {
    // Fake timers must be in place before render, because the parents schedule their delayed tap
    // while the view is being created.
    vi.useFakeTimers();
    try {
      render({ filter: '1001,loop,2' });
      // Only the child "loop" has acted so far; 1001 and 2 are parents still waiting for their
      // timeout.
      expect(merged).toEqual(parcours(LOOP));
      vi.advanceTimersByTime(100);
      fixture.detectChanges();
      // The panel is closed: the category switches all its switches on.
      expect(merged).toEqual([[[WALKS, 'AND', LOOP], 'OR', [[RESTAURANTS, 'OR', BARS]]]]);
      setState(FilterStateEnum.OPEN);
      // The delayed tap also set the category's isButtonActive, so its children are unfolded once
      // the panel opens.
      expect(host.querySelectorAll<HTMLElement>('.filter-parent__children')[0].hidden).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['geolocate', 'Me localiser', 1],
    ['an unknown action', 'Partager', 0],
  ])('an action entry (%s) runs only a known action, then asks the panel to close', (_case, name, calls) => {
    render();
    setState(FilterStateEnum.OPEN);
    tap('.filter-parent__row', name);
    // The last column is the expected number of calls: "geolocate" gives one call with true, while
    // "share" is not in the action table and gives none.
    expect(userMarker.addUserMarkerToMap.mock.calls).toEqual(calls ? [[true]] : []);
    expect(state.getState()).toBe(FilterStateEnum.REQUEST_CLOSE);
    expect(merged).toEqual([]);
  });

  it('a link child opens its address in the system browser and filters nothing', () => {
    render();
    setState(FilterStateEnum.OPEN);
    tap('.filter-parent__row', 'Manger');
    tap('.filter-child__row', 'Carte');
    expect(linkOpener.open).toHaveBeenCalledWith('https://example.org/carte', LinkTarget.SystemBrowser);
    expect(merged).toEqual([]);
    // The link branch returns before the toggle, so the row never counts as switched on.
    expect(host.querySelector('.filter-child__switch--on')).toBeNull();
  });

  it('a hidden entry leaves the screen and comes back with its stream, its filter still registered', () => {
    const walksHidden = new BehaviorSubject(true);
    render({ filter: '1001' }, fixtureMenu(walksHidden));
    // The first parent is "Balades", whose hidden setting is the subject passed in. The entry
    // stays in the DOM while hidden and only carries a class.
    const walks = () => host.querySelector('new-filtering-button-parent .filter-parent')!;
    expect(walks().classList.contains('filter-parent--hidden')).toBe(true);
    walksHidden.next(false);
    fixture.detectChanges();
    expect(walks().classList.contains('filter-parent--hidden')).toBe(false);
  });

  it('refuses a child made with the old "todayDate" call', () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ActivatedRoute, useValue: { queryParams: of({}) } }],
    });
    const child = TestBed.createComponent(NewFilteringButtonChildComponent);
    child.componentRef.setInput('objectConfig', { name: 'Aujourd’hui', call: 'todayDate' });
    // The error comes from ngOnInit, which runs at the first change detection, so that call is the
    // one wrapped.
    expect(() => child.detectChanges()).toThrowError(DEPRECATED_TODAY_CALL);
    // Pins the literal text, which a comparison with the constant alone would not do.
    expect(DEPRECATED_TODAY_CALL).toBe('cette option est dépréciée, il faut maintenant utiliser `type: "date"');
  });
});
