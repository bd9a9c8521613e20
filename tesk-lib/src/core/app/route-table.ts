import type { Route, Routes } from '@angular/router';
import type { Configuration } from '../configuration/configuration-layers';
import type { RoutedScreens } from './routed-screens';

/** Outlets of the main screen, opened from the query by the main screen itself. */
export const MAIN_OUTLETS = ['content', 'slideshow', 'popin', 'altimetry'] as const;

/** The framework's routes, then the product's extra routes in their order. There is no catch-all. */
export function buildRouteTable(contributions: Partial<RoutedScreens>[], configuration: Configuration): Routes {
  const screens = Object.assign({}, ...contributions) as Partial<RoutedScreens>;
  const screen = (name: Exclude<keyof RoutedScreens, 'circuitResolver' | 'poiResolver'>) => {
    const component = screens[name];
    if (!component) throw new Error(`No screen is provided for the route table entry "${name}".`);
    return component;
  };
  // Without a provided resolver the route opens with no resolved data.
  const resolving = (key: 'circuit' | 'poi'): Pick<Route, 'resolve'> => {
    const resolver = screens[`${key}Resolver`];
    return resolver ? { resolve: { [key]: resolver } } : {};
  };
  return [
    { path: '', pathMatch: 'full', redirectTo: configuration.defaultPage ?? '_' },
    {
      path: '_',
      component: screen('mainActivity'),
      children: [
        { path: 'list', outlet: 'content', component: screen('list') },
        { path: 'circuit', outlet: 'content', component: screen('circuit'), ...resolving('circuit') },
        { path: 'poi', outlet: 'content', component: screen('poi'), ...resolving('poi') },
        { path: 'slideshow', outlet: 'slideshow', component: screen('slideshow') },
        { path: 'popin', outlet: 'popin', component: screen('popin') },
        { path: 'altimetry', outlet: 'altimetry', component: screen('altimetry') },
      ],
    },
    { path: 'login', pathMatch: 'full', component: screen('login') },
    { path: 'register', pathMatch: 'full', component: screen('register') },
    { path: 'reset-password', pathMatch: 'full', component: screen('resetPassword') },
    { path: 'modify-password', pathMatch: 'full', component: screen('modifyPassword') },
    { path: 'home', component: screen('homepage') },
    ...(configuration.ngModule?.routes ?? []),
  ];
}
