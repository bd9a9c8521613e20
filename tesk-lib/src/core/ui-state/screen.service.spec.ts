/*
 * Checks the boundary between portrait and landscape in ScreenService by faking the window's width
 * and sending resize events.
 */
import { TestBed } from '@angular/core/testing';
import { SassVariablesService } from '../assets/sass-variables.service';
import { ScreenService } from './screen.service';

describe('ScreenService', () => {
  const initialWidth = window.innerWidth;

  function resizeTo(width: number): void {
    // It must stay configurable, or the next call could not redefine the width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  }

  function portraitReports(smallScreensMaxWidth?: number): boolean[] {
    if (smallScreensMaxWidth !== undefined) {
      // The override has to come before the first inject, because the service reads the theme's
      // width once, when it is created.
      TestBed.configureTestingModule({
        providers: [{ provide: SassVariablesService, useValue: { smallScreensMaxWidth } }],
      });
    }
    const reports: boolean[] = [];
    TestBed.inject(ScreenService).portrait$.subscribe((portrait) => reports.push(portrait));
    return reports;
  }

  afterEach(() => resizeTo(initialWidth));

  it("counts a window as portrait up to the theme's small-screen width (620 px) and landscape above", () => {
    resizeTo(620);
    const reports = portraitReports();
    resizeTo(621);
    resizeTo(700);
    resizeTo(400);
    // 620 gives the first true, 621 gives false, 700 is still landscape and adds nothing, and 400
    // gives true again.
    expect(reports).toEqual([true, false, true]);
  });

  it('follows the width that the theme gives', () => {
    resizeTo(650);
    const reports = portraitReports(700);
    resizeTo(701);
    expect(reports).toEqual([true, false]);
  });
});
