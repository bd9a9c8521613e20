import { InjectionToken } from '@angular/core';
import { themeVariablesData } from './generated/theme-variables-data';

/** One theme value as the style build exports it. */
export type ThemeValue =
  | { type: 'color'; value: { r: number; g: number; b: number; a: number; hex: string } }
  | { type: 'number'; value: number; unit: string }
  | { type: 'list'; value: ThemeValue[]; separator: string }
  | { type: 'map'; value: Record<string, ThemeValue> }
  | { type: 'text'; value: string }
  | { type: 'boolean'; value: boolean }
  | { type: 'null'; value: null };

/** Where a theme file declares a variable. */
export interface ThemeDeclaration {
  expression: string;
  flags: { default: boolean; global: boolean };
  in: string;
  position: { line: number; column: number };
}

export type ThemeVariable = ThemeValue & { sources: string[]; declarations: ThemeDeclaration[] };

/** The theme variables by name ("$main-color"), after the product's values. */
export interface ThemeVariablesData {
  global: Record<string, ThemeVariable>;
}

/** The theme values of this build; tests replace them. */
export const THEME_VARIABLES = new InjectionToken<ThemeVariablesData>('themeVariables', {
  providedIn: 'root',
  factory: () => themeVariablesData,
});
