import { Injector, NgZone, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { FREE_PLAY_MODE_STARTER, GlobalVariablesAccessor } from '@tesk/core';
import { POSITION_SOURCE } from '@tesk/ui/popin/position-source';
import { CordovaBackgroundGeolocationService } from './background/cordova-background-geolocation.service';
import { CompassService } from './compass/compass.service';
import { lazyFreePlayModeStarter } from './free-play-mode/lazy-free-play-mode-starter';
import { BackgroundGeolocationService } from './geolocation/background-geolocation.service';
import { GeolocationService } from './geolocation/geolocation.service';
import { provideObjectNotifications } from './object-notification/provide-object-notifications';

/**
 * The position sources' bindings: the pop-in's position comes from `GeolocationService`, and the root
 * component starts free play mode through its lazy starter. For the
 * developer console, "tesk.location" reaches the sources without creating any before it is asked for.
 */
export function provideLocation() {
  return makeEnvironmentProviders([
    { provide: POSITION_SOURCE, useExisting: GeolocationService },
    { provide: FREE_PLAY_MODE_STARTER, useFactory: lazyFreePlayModeStarter },
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const zone = inject(NgZone);
      inject(GlobalVariablesAccessor).set('tesk.location', {
        geolocation: () => injector.get(GeolocationService),
        backgroundGeolocation: () => injector.get(BackgroundGeolocationService),
        backgroundPlugin: () => injector.get(CordovaBackgroundGeolocationService),
        compass: () => injector.get(CompassService),
        run: <T>(action: () => T): T => zone.run(action),
      });
    }),
    provideObjectNotifications(),
  ]);
}
