import { InjectionToken } from '@angular/core';
import { Skycons, type IconKey } from 'skycons-ts';

/** What the weather tile asks of the animated icon renderer. */
export interface WeatherIconRenderer {
  /** Draws that icon on the canvas of that element id from now on; throws for a name outside the set. */
  set(canvasId: string, icon: IconKey): void;
  remove(canvasId: string): void;
  play(): void;
  pause(): void;
}

/** Makes a weather tile's own renderer, drawing in white. */
export const WEATHER_ICON_RENDERER_FACTORY = new InjectionToken<() => WeatherIconRenderer>('weatherIconRenderer', {
  providedIn: 'root',
  factory: () => () => new Skycons({ color: 'white' }),
});
