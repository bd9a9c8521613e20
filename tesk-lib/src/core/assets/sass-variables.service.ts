import { Injectable, inject } from '@angular/core';
import { THEME_VARIABLES, type ThemeVariable } from './theme-variables';

/** The few theme values that the code needs at run time; the rest reach the screens through their styles. */
@Injectable({ providedIn: 'root' })
export class SassVariablesService {
  private readonly variables = inject(THEME_VARIABLES).global;

  /** "$main-color" as "#rrggbb". */
  get mainColor(): string {
    const variable = this.variable('$main-color');
    if (variable?.type !== 'color') throw new Error('The theme has no colour $main-color');
    return variable.value.hex;
  }

  /** "$width-smartphone" in pixels: the widest window that still counts as portrait. */
  get smallScreensMaxWidth(): number {
    const variable = this.variable('$width-smartphone');
    if (variable?.type !== 'number') throw new Error('The theme has no width $width-smartphone');
    return variable.value;
  }

  private variable(name: string): ThemeVariable | undefined {
    return Object.prototype.hasOwnProperty.call(this.variables, name) ? this.variables[name] : undefined;
  }
}
