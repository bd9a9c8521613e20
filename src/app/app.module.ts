import { NgModule, inject } from '@angular/core';
import { provideAccountScreens } from '@tesk/account/account-screens';
import { provideAuthUser } from '@tesk/account/provide-auth-user';
import { AltimetryModule } from '@tesk/consultation/altimetry/altimetry.module';
import { provideConsultationScreens } from '@tesk/consultation/consultation-screens';
import { AnalyticsService, AppComponent, TeskCoreModule } from '@tesk/core';
import { provideFiltersStateSource } from '@tesk/data/filtering/provide-filters-state-source';
import { provideLocation } from '@tesk/location/provide-location';
import { MainActivityModule } from '@tesk/main-activity/main-activity.module';
import { provideMapData } from '@tesk/map/data/provide-map-data';
import { NotificationCenterModule } from '@tesk/notifications/notification-center.module';
import { provideOfflineDownloads } from '@tesk/offline/service/provide-offline-downloads';
import { PreferencesModule } from '@tesk/preferences/preferences.module';
import { providePopinScreen } from '@tesk/ui/popin/popin-screen';
import { buildConfig } from '../environments/build.config';
import { cordovaConfig } from '../environments/cordova.config';
import { prodConfig } from '../environments/prod.config';
import { appConfig, productModules } from './app-config';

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
    ...productModules,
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
