import { NgModule } from '@angular/core';
import { provideRoutedScreens } from '@tesk/core';
import { HomepageComponent } from './homepage/homepage.component';

const screens = () => import('./screens');

/**
 * The main screens. The homepage, the first screen, comes with the start-up bundle; the main screen
 * and its list (with the map) load when first opened.
 */
@NgModule({
  providers: [
    provideRoutedScreens({
      homepage: { component: HomepageComponent },
      mainActivity: { loadComponent: () => screens().then((chunk) => chunk.MainActivityComponent) },
      list: { loadComponent: () => screens().then((chunk) => chunk.ListComponent) },
    }),
  ],
})
export class MainActivityModule {}
