import { InjectionToken, type Provider, type Type } from '@angular/core';
import type { LoadChildren, ResolveFn, Route } from '@angular/router';

/**
 * How the route table reaches a screen: its class, for the few screens of the first bundle, or a
 * function that loads it with its folder's chunk on the first visit.
 */
export type ComponentEntry = { component: Type<unknown> } | { loadComponent: NonNullable<Route['loadComponent']> };

/** A screen of a whole page may also bring its own routes, loaded with its chunk. */
export type ScreenEntry = ComponentEntry | { loadChildren: LoadChildren };

/**
 * The screens that the route table names (the main screen and its outlets take a component entry),
 * and the resolvers of its two consultation routes; each screen folder provides its own.
 */
export interface RoutedScreens {
  mainActivity: ComponentEntry;
  list: ComponentEntry;
  circuit: ComponentEntry;
  poi: ComponentEntry;
  slideshow: ComponentEntry;
  popin: ComponentEntry;
  altimetry: ComponentEntry;
  login: ScreenEntry;
  register: ScreenEntry;
  resetPassword: ScreenEntry;
  modifyPassword: ScreenEntry;
  homepage: ScreenEntry;
  /** Resolves the data key `circuit` of the circuit screen before it opens. */
  circuitResolver: ResolveFn<unknown>;
  /** Resolves the data key `poi` of the point-of-interest screen before it opens. */
  poiResolver: ResolveFn<unknown>;
}

export const ROUTED_SCREENS = new InjectionToken<Partial<RoutedScreens>[]>('routedScreens');

/** A screen folder's contribution to the route table. */
export function provideRoutedScreens(screens: Partial<RoutedScreens>): Provider {
  return { provide: ROUTED_SCREENS, multi: true, useValue: screens };
}
