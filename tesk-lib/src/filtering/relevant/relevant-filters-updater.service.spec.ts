/*
 * Checks which shared filter entries disappear after the backend has listed the locomotions and
 * subcategories in use. Every test starts with initialize already called, then answers the pending
 * requests through the HTTP mock and reads the hidden flags of the catalogue's entries. Those
 * entries are module-level objects that outlive a test, so their flags are reset after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '@tesk/core';
import { CATEGORY_IDS } from '@tesk/data';
import type { Observable } from 'rxjs';
import { categoryMenus } from '../catalogue/category-menus';
import { createSubcategoryButtons, locomotionButtons, subcategoryButtons } from '../catalogue/shared-entries';
import { SUBCATEGORY_IDS } from '../catalogue/subcategory-ids';
import { RelevantFiltersUpdaterService } from './relevant-filters-updater.service';

const ALL_SUBCATEGORIES = Object.values(SUBCATEGORY_IDS).flat();

/**
 * Reads a stream's present value by subscribing and leaving at once. A stream that emits nothing
 * synchronously counts as not hidden.
 */
function current(stream: unknown): boolean {
  let value = false;
  (stream as Observable<boolean>).subscribe((hidden) => (value = hidden)).unsubscribe();
  return value;
}

/**
 * The ids come in the order of the catalogue, not of the answer: an answer of 4, 2 gives 2, 4.
 */
const shownLocomotions = () => locomotionButtons.filter((entry) => !entry.hidden.value).map((e) => e.locomotionId);
/**
 * Relies on categoryMenus having the same order as CATEGORY_IDS.
 */
const categoryHidden = (id: number) => current(categoryMenus[CATEGORY_IDS.indexOf(id)].hidden);

describe('RelevantFiltersUpdaterService', () => {
  const errorHandler = { handleError: vi.fn() };
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { teskApi: 'http://api.test', appId: 'app', moduleId: 5 } },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(RelevantFiltersUpdaterService).initialize();
  });

  afterEach(() => {
    // The service never shows an entry again, so without this reset whatever one test hides would
    // stay hidden in the next.
    for (const entry of [...subcategoryButtons.values(), ...locomotionButtons]) entry.hidden.next(false);
    vi.clearAllMocks();
  });

  // Fails unless exactly one open request ends with the path. The module id is expected as text
  // because HttpParams returns strings.
  function answer(path: string, body: object): void {
    const request = http.expectOne((candidate) => candidate.url.endsWith(path));
    expect([request.request.params.get('appId'), request.request.params.get('moduleId')]).toEqual(['app', '5']);
    request.flush(body);
  }

  it('hides the locomotions missing from the answer, compared as numbers', () => {
    // The text '3' does not match the numeric id 3, so that locomotion is hidden although the
    // answer seems to list it.
    answer('/objects/locomotions', { data: [4, 2, '3'] });
    expect(shownLocomotions()).toEqual([2, 4]);
  });

  it('hides the missing subcategories, and a category with its last one', () => {
    const without = (...ids: number[]) => ALL_SUBCATEGORIES.filter((id) => !ids.includes(id));
    // Five ids are left out of the full list; 86 is still in it and therefore stays shown.
    answer('/objects/categories', { data: { category: [], subcategory: without(23, 79, 83, 84, 85) } });
    expect([23, 79, 83, 86].map((id) => subcategoryButtons.get(id)?.hidden.value)).toEqual([true, true, true, false]);
    expect([categoryHidden(7), categoryHidden(10)]).toEqual([true, false]);
    // Hiding is one-way: a later answer that lists them shows nothing again.
    TestBed.inject(RelevantFiltersUpdaterService).updateSubcategoryButtons(ALL_SUBCATEGORIES);
    expect(categoryHidden(7)).toBe(true);
    // An entry made after the answer stays shown.
    expect(createSubcategoryButtons([9999])[0].hidden.value).toBe(false);
  });

  // The last column is the number of errors reported once both requests are settled: two failures
  // give two reports, while an answer without its list is passed over silently.
  it.each([
    ['fails', (path: string) => http.expectOne((c) => c.url.endsWith(path)).error(new ProgressEvent('error')), 2],
    ['answers without its list', (path: string) => answer(path, { data: {} }), 0],
  ])('hides nothing when a request %s', (_case, settle, errors) => {
    settle('/objects/locomotions');
    settle('/objects/categories');
    // All 36 locomotions of the catalogue are still shown.
    expect(shownLocomotions()).toHaveLength(36);
    expect([...subcategoryButtons.values()].some((entry) => entry.hidden.value)).toBe(false);
    expect(errorHandler.handleError).toHaveBeenCalledTimes(errors);
  });
});
