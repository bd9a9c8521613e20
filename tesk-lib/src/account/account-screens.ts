/*
 * Registers the four account pages as lazy screens: each loader imports the shared chunk on demand
 * and picks its own component from it.
 */
import type { Provider } from '@angular/core';
import { provideRoutedScreens } from '@tesk/core';

/**
 * Repeated calls share one loaded module, since import() caches it.
 */
const screens = () => import('./screens');

/** The login, register and password pages. */
export function provideAccountScreens(): Provider {
  return provideRoutedScreens({
    login: { loadComponent: () => screens().then((chunk) => chunk.LoginComponent) },
    register: { loadComponent: () => screens().then((chunk) => chunk.RegisterComponent) },
    resetPassword: { loadComponent: () => screens().then((chunk) => chunk.ResetPasswordComponent) },
    modifyPassword: { loadComponent: () => screens().then((chunk) => chunk.ModifyPasswordComponent) },
  });
}
