import { InjectionToken, Type } from '@angular/core';
import type { ResolveFn } from '@angular/router';

/** The screens that the route table names, and the resolvers of its two consultation routes; each screen folder provides its own. */
export interface RoutedScreens {
  mainActivity: Type<unknown>;
  list: Type<unknown>;
  circuit: Type<unknown>;
  poi: Type<unknown>;
  slideshow: Type<unknown>;
  popin: Type<unknown>;
  altimetry: Type<unknown>;
  login: Type<unknown>;
  register: Type<unknown>;
  resetPassword: Type<unknown>;
  modifyPassword: Type<unknown>;
  homepage: Type<unknown>;
  /** Resolves the data key `circuit` of the circuit screen before it opens. */
  circuitResolver: ResolveFn<unknown>;
  /** Resolves the data key `poi` of the point-of-interest screen before it opens. */
  poiResolver: ResolveFn<unknown>;
}

export const ROUTED_SCREENS = new InjectionToken<Partial<RoutedScreens>[]>('routedScreens');
