/*
 * Feeds the service made-up theme values through the THEME_VARIABLES token and reads them back
 * through its getters, covering both a usable theme and an unusable one.
 */
import { TestBed } from '@angular/core/testing';
import { SassVariablesService } from './sass-variables.service';
import { THEME_VARIABLES, type ThemeVariable, type ThemeVariablesData } from './theme-variables';

/**
 * Fills the origin fields that the type demands but the getters ignore.
 */
const declared = { sources: ['theme'], declarations: [] };
const theme = (global: Record<string, ThemeVariable>): ThemeVariablesData => ({ global });

function service(data: ThemeVariablesData): SassVariablesService {
  TestBed.configureTestingModule({ providers: [{ provide: THEME_VARIABLES, useValue: data }] });
  return TestBed.inject(SassVariablesService);
}

describe('SassVariablesService', () => {
  it('reads the main colour and the small-screen width from the theme values', () => {
    const variables = service(
      theme({
        '$main-color': { type: 'color', value: { r: 0, g: 77, b: 127, a: 1, hex: '#004d7f' }, ...declared },
        '$width-smartphone': { type: 'number', value: 700, unit: 'px', ...declared },
      }),
    );
    // The getter hands over the hex text as it stands; the separate channels are not used to
    // compute it.
    expect(variables.mainColor).toBe('#004d7f');
    expect(variables.smallScreensMaxWidth).toBe(700);
  });

  it('fails loudly on a theme without those values rather than guessing', () => {
    // Two kinds of failure: the colour exists with the wrong type, while the width is absent.
    // Creating the service succeeds, and only reading a value throws.
    const variables = service(theme({ '$main-color': { type: 'text', value: 'red', ...declared } }));
    expect(() => variables.mainColor).toThrow();
    expect(() => variables.smallScreensMaxWidth).toThrow();
  });
});
