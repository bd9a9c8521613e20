import type { Provider, Type } from '@angular/core';
import { lazyResolver, provideRoutedScreens } from '@tesk/core';

const screens = () => import('./screens');

/** The audio player for screens outside the consultation (a card's), loaded with the consultation chunk. */
export function loadAudioPlayer(): Promise<Type<unknown>> {
  return screens().then((chunk) => chunk.AudioPlayerComponent);
}

/** The consultation screens of the main screen's outlets, with the resolvers of the two sheets. */
export function provideConsultationScreens(): Provider {
  return provideRoutedScreens({
    circuit: { loadComponent: () => screens().then((chunk) => chunk.CircuitComponent) },
    poi: { loadComponent: () => screens().then((chunk) => chunk.PoiComponent) },
    slideshow: { loadComponent: () => screens().then((chunk) => chunk.SlideshowComponent) },
    altimetry: { loadComponent: () => screens().then((chunk) => chunk.AltimetryComponent) },
    circuitResolver: lazyResolver(() => screens().then((chunk) => chunk.resolveCircuit)),
    poiResolver: lazyResolver(() => screens().then((chunk) => chunk.resolvePoi)),
  });
}
