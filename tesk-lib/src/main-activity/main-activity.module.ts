import { NgModule, inject } from '@angular/core';
import { ConfigurationService, provideRoutedScreens } from '@tesk/core';
import { preloadFilteringMenu } from '@tesk/filtering/panel/preload-filtering-menu';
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
      mainActivity: {
        // With the product's filter menu, so the filter panel is complete when the screen is made.
        loadComponent: () =>
          Promise.all([screens(), preloadFilteringMenu(inject(ConfigurationService))]).then(
            ([chunk]) => chunk.MainActivityComponent,
          ),
      },
      list: { loadComponent: () => screens().then((chunk) => chunk.ListComponent) },
    }),
  ],
})
export class MainActivityModule {}
