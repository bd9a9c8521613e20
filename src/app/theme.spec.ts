/*
 * Checks the theme values that TypeScript reads, both through the service's ready-made fields and
 * through the detailed record behind THEME_VARIABLES. The expected colours and numbers are written
 * out here, so a deliberate change to the theme needs the same change in these tests.
 */
import { TestBed } from '@angular/core/testing';
import { SassVariablesService, THEME_VARIABLES } from '@tesk/core';

describe("Norvelle's theme values", () => {
  it('give the main colour and the small-screen width that the code reads', () => {
    const variables = TestBed.inject(SassVariablesService);
    expect(variables.mainColor).toBe('#004d7f');
    expect(variables.smallScreensMaxWidth).toBe(620);
  });

  it("take the product's colours over the framework's defaults, which stay on record", () => {
    const mainColor = TestBed.inject(THEME_VARIABLES).global['$main-color'];
    // The product's file comes first. A Sass declaration with !default takes effect only while the
    // variable has no value, so #004d7f stands and #f20c54 is merely recorded.
    expect(mainColor.sources).toEqual(['src/variables', 'tesk-lib/src/core/config/variables']);
    expect(mainColor.declarations.map(({ expression, flags }) => [expression, flags.default])).toEqual([
      ['#004d7f', false],
      ['#f20c54', true],
    ]);
    expect(TestBed.inject(THEME_VARIABLES).global['$second-color']).toMatchObject({ value: { hex: '#bdd244' } });
  });

  it('stack the overlays from 1001 to 1012 in the order of the targets', () => {
    const { global } = TestBed.inject(THEME_VARIABLES);
    const targets = global['$z-index-targets'];
    const levels = global['$z-indexes'];
    if (targets.type !== 'list' || levels.type !== 'map') throw new Error('unexpected theme value kinds');
    // A target of another kind becomes an empty text, which fails the comparison below.
    const names = targets.value.map((target) => (target.type === 'text' ? target.value : ''));
    expect(names).toEqual([
      'list',
      'control-overlay',
      'consultation-pane',
      'permanent-control-overlay',
      'object-notification-pane',
      'search-bar',
      'menu-overlay',
      'slideshow',
      'preferences',
      'visible-swipe-menu',
      'notification-center',
      'play-mode-stop',
    ]);
    // Each level is 1001 plus the target's place: 'list' at 0 gets 1001, 'play-mode-stop' at 11
    // gets 1012.
    expect(names.map((name) => levels.value[name])).toEqual(
      names.map((_, index) => ({ type: 'number', value: 1001 + index, unit: '' })),
    );
    expect(global['$current-z-index']).toMatchObject({ value: 1012 });
    expect(global['$overlay-background-color']).toMatchObject({ value: { r: 255, g: 255, b: 255, a: 0.6 } });
  });
});
