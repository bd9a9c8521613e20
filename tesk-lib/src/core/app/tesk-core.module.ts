import { LocationStrategy, PlatformLocation, APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi, withJsonpSupport } from '@angular/common/http';
import { ModuleWithProviders, NgModule, Optional, inject, provideAppInitializer } from '@angular/core';
import { BrowserModule, HAMMER_GESTURE_CONFIG, HammerModule, Meta, Title } from '@angular/platform-browser';
import { BrowserAnimationsModule } from '@angular/platform-browser/animations';
import { ROUTES, Router, RouterModule, UrlSerializer } from '@angular/router';
import { config as frameworkDefaults } from '../config/config';
import {
  TESK_CONFIGURATION,
  mergeConfiguration,
  type Configuration,
  type ConfigurationLayers,
} from '../config/configuration';
import { AppComponent } from './app.component';
import { HammerGestureConfig } from './hammer-gesture.config';
import { provideLocationStrategy } from './location-strategy';
import { buildRouteTable } from './route-table';
import { ROUTED_SCREENS, type RoutedScreens } from './routed-screens';

/**
 * The application-wide bindings of the framework: configuration, HTTP, gestures, animations, the
 * location strategy and the route table. The product's root module imports it with its layers.
 */
@NgModule({
  imports: [
    AppComponent,
    BrowserModule,
    BrowserAnimationsModule,
    HammerModule,
    RouterModule.forRoot([], { paramsInheritanceStrategy: 'always' }),
  ],
  exports: [AppComponent],
})
export class TeskCoreModule {
  constructor() {
    // Eager members, in start-up order.
    inject(LocationStrategy);
    inject(Router);
  }

  static forRoot(layers: ConfigurationLayers): ModuleWithProviders<TeskCoreModule> {
    const configuration = mergeConfiguration(frameworkDefaults, layers);
    return {
      ngModule: TeskCoreModule,
      providers: [
        { provide: TESK_CONFIGURATION, useValue: configuration },
        provideHttpClient(withInterceptorsFromDi(), withJsonpSupport()),
        { provide: HAMMER_GESTURE_CONFIG, useClass: HammerGestureConfig },
        {
          provide: LocationStrategy,
          useFactory: (serializer: UrlSerializer, platformLocation: PlatformLocation, baseHref?: string) =>
            provideLocationStrategy(configuration, serializer, platformLocation, baseHref),
          deps: [UrlSerializer, PlatformLocation, [new Optional(), APP_BASE_HREF]],
        },
        {
          provide: ROUTES,
          multi: true,
          useFactory: (screens: Partial<RoutedScreens>[]) => buildRouteTable(screens, configuration),
          deps: [ROUTED_SCREENS],
        },
        provideAppInitializer(() => describePage(configuration)),
      ],
    };
  }
}

/** The page's title and description come from the product. */
function describePage(configuration: Configuration): void {
  inject(Title).setTitle(String(configuration['appTitle']));
  inject(Meta).updateTag({ name: 'description', content: String(configuration['appDescription']) });
}
