import type { Provider } from '@angular/core';
import { provideRoutedScreens } from '@tesk/core';

/** The pop-in opens in the main screen's "popin" outlet; its code loads when it first opens. */
export function providePopinScreen(): Provider {
  return provideRoutedScreens({
    popin: { loadComponent: () => import('./pop-in.component').then((chunk) => chunk.PopInComponent) },
  });
}
