import { NgModule, inject } from '@angular/core';
import { provideAccountScreens, provideAuthUser } from '@tesk/account';
import { AltimetryModule, provideConsultationScreens } from '@tesk/consultation';
import { AnalyticsService, AppComponent, TeskCoreModule } from '@tesk/core';
import { provideFiltersStateSource } from '@tesk/data';
import { provideLocation } from '@tesk/location';
import { MainActivityModule } from '@tesk/main-activity';
import { provideMapData } from '@tesk/map/data/provide-map-data';
import { NotificationCenterModule } from '@tesk/notifications';
import { provideOfflineDownloads } from '@tesk/offline/service/provide-offline-downloads';
import { PreferencesModule } from '@tesk/preferences';
import { providePopinScreen } from '@tesk/ui';
import { buildConfig } from '../environments/build.config';
import { cordovaConfig } from '../environments/cordova.config';
import { prodConfig } from '../environments/prod.config';
import { appConfig } from './app-config';

/**
 * The root module: the framework's bindings, with the product's layers and module. The homepage comes
 * with it; the other screens are entries of the route table that load their folder's chunk.
 */
@NgModule({
  imports: [
    // Imported first: the elevation marker's element is defined before anything else starts.
    AltimetryModule,
    // Then the notification facade, before the error handler's queue and the router.
    NotificationCenterModule.forRoot(),
    TeskCoreModule.forRoot({ prodConfig, cordovaConfig, buildConfig, appConfig }),
    MainActivityModule,
    PreferencesModule,
    ...appConfig.ngModule.imports,
  ],
  providers: [
    provideConsultationScreens(),
    providePopinScreen(),
    provideAccountScreens(),
    provideAuthUser(),
    provideLocation(),
    provideFiltersStateSource(),
    provideMapData(),
    provideOfflineDownloads(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    // The last eager step of start-up, once every imported module has done its work.
    inject(AnalyticsService).initialize();
  }
}
