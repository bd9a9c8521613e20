import { InjectionToken, Type } from '@angular/core';

/** The screens that the route table names; each screen folder provides its own. */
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
}

export const ROUTED_SCREENS = new InjectionToken<Partial<RoutedScreens>[]>('routedScreens');
