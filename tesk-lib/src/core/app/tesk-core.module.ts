import { LocationStrategy, PlatformLocation, APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi, withJsonpSupport } from '@angular/common/http';
import {
  ErrorHandler,
  ModuleWithProviders,
  NgModule,
  Optional,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  BrowserModule,
  HAMMER_GESTURE_CONFIG,
  HAMMER_LOADER,
  HammerModule,
  Meta,
  Title,
} from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { ROUTES, RouteReuseStrategy, Router, RouterModule, UrlSerializer } from '@angular/router';
import { API_INTERCEPTORS } from '../api/api-interceptors';
import { config as frameworkDefaults } from '../config/config';
import {
  TESK_CONFIGURATION,
  mergeConfiguration,
  type Configuration,
  type ConfigurationLayers,
} from '../configuration/configuration-layers';
import { CustomErrorHandlerService } from '../errors/custom-error-handler.service';
import { ErrorSenderService } from '../errors/error-sender.service';
import { provideTranslations } from '../i18n/provide-translations';
import { CustomReuseStrategy } from '../routing/custom-reuse-strategy';
import { AppComponent } from './app.component';
import { HammerGestureConfig, loadHammer } from './hammer-gesture.config';
import { provideLocationStrategy } from './location-strategy';
import { MainScreenPreloading } from './main-screen-preloading';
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
    HammerModule,
    // A failed navigation is answered by the routing service and the resolvers' notices, never as an
    // uncaught error of the navigation's promise.
    // The main screen's chunk loads ahead once the first screen is idle.
    RouterModule.forRoot([], {
      paramsInheritanceStrategy: 'always',
      resolveNavigationPromiseOnError: true,
      preloadingStrategy: MainScreenPreloading,
    }),
  ],
  exports: [AppComponent],
})
export class TeskCoreModule {
  constructor() {
    // Eager members, in start-up order; the product's root module brings up the notification facade before.
    inject(ErrorSenderService);
    inject(LocationStrategy);
    inject(RouteReuseStrategy);
    inject(Router);
  }

  static forRoot(layers: ConfigurationLayers): ModuleWithProviders<TeskCoreModule> {
    const configuration = mergeConfiguration(frameworkDefaults, layers);
    return {
      ngModule: TeskCoreModule,
      providers: [
        { provide: TESK_CONFIGURATION, useValue: configuration },
        // Views refresh from their signals, async pipes, template events and `markForCheck`, never from a
        // zone: map, compass and position callbacks refresh nothing by themselves, and start-up does not
        // pay for zone.js.
        provideZonelessChangeDetection(),
        { provide: ErrorHandler, useExisting: CustomErrorHandlerService },
        // Errors of timers and promises reach the handler too, not only those of views and their events.
        provideBrowserGlobalErrorListeners(),
        // The cross-site-request token always comes first; JSONP must precede our interceptors, and
        // features are chained in the order given here.
        provideHttpClient(withJsonpSupport(), withInterceptorsFromDi()),
        ...API_INTERCEPTORS,
        // Texts: files fetched through the asset table, ICU messages (plural, select, dates), keys shown when missing.
        provideTranslations(),
        { provide: HAMMER_GESTURE_CONFIG, useClass: HammerGestureConfig },
        { provide: HAMMER_LOADER, useValue: loadHammer },
        // The animation engine loads after start-up, before the first animation is played.
        provideAnimationsAsync(),
        { provide: RouteReuseStrategy, useExisting: CustomReuseStrategy },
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
  inject(Title).setTitle(String(configuration.appTitle));
  inject(Meta).updateTag({ name: 'description', content: String(configuration.appDescription) });
}
