import type { Route, Routes } from '@angular/router';
import type { Configuration } from '../configuration/configuration-layers';
import type { RoutedScreens } from './routed-screens';

/** Outlets of the main screen, opened from the query by the main screen itself. */
export const MAIN_OUTLETS = ['content', 'slideshow', 'popin', 'altimetry'] as const;

/** The framework's routes, then the product's extra routes in their order. There is no catch-all. */
export function buildRouteTable(contributions: Partial<RoutedScreens>[], configuration: Configuration): Routes {
  const screens = Object.assign({}, ...contributions) as Partial<RoutedScreens>;
  const screen = <K extends Exclude<keyof RoutedScreens, 'circuitResolver' | 'poiResolver'>>(name: K) => {
    const entry = screens[name];
    if (!entry) throw new Error(`No screen is provided for the route table entry "${name}".`);
    return entry;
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
      ...screen('mainActivity'),
      children: [
        { path: 'list', outlet: 'content', ...screen('list') },
        { path: 'circuit', outlet: 'content', ...screen('circuit'), ...resolving('circuit') },
        { path: 'poi', outlet: 'content', ...screen('poi'), ...resolving('poi') },
        { path: 'slideshow', outlet: 'slideshow', ...screen('slideshow') },
        { path: 'popin', outlet: 'popin', ...screen('popin') },
        { path: 'altimetry', outlet: 'altimetry', ...screen('altimetry') },
      ],
    },
    { path: 'login', pathMatch: 'full', ...screen('login') },
    { path: 'register', pathMatch: 'full', ...screen('register') },
    { path: 'reset-password', pathMatch: 'full', ...screen('resetPassword') },
    { path: 'modify-password', pathMatch: 'full', ...screen('modifyPassword') },
    { path: 'home', ...screen('homepage') },
    ...(configuration.ngModule?.routes ?? []),
  ];
}
