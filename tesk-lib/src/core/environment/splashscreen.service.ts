/*
 * Binds the native launch screen to a subject once the bridge is ready; in a browser `run` skips
 * the subscription, so nothing happens.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import { CordovaService } from './cordova.service';
import { DeviceBridge } from './device-bridge';

/** Hides the native launch screen once the bridge is ready. */
@Injectable({ providedIn: 'root' })
export class SplashscreenService {
  private readonly cordova = inject(CordovaService);
  private readonly bridge = inject(DeviceBridge);

  /**
   * Starts as true, so the screen is hidden as soon as the subscription is made; pushing false
   * shows it again.
   */
  readonly shouldHide$ = new BehaviorSubject<boolean>(true);

  initialize(): void {
    void this.cordova.run(() =>
      this.shouldHide$
        .pipe(distinctUntilChanged())
        .subscribe((hide) => (hide ? this.bridge.hideSplashscreen() : this.bridge.showSplashscreen())),
    );
  }
}
