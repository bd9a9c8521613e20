import { NgModule } from '@angular/core';
import { PREFERENCES_SERVICE } from '@tesk/location/preferences/preference-store';
import { PreferencesService } from './preferences.service';

/** The preferences panel's module; the root module imports it for the store's binding to the location services. */
@NgModule({
  providers: [{ provide: PREFERENCES_SERVICE, useExisting: PreferencesService }],
})
export class PreferencesModule {}
