/*
 * Answers questions about the platform and build from two sources: the bridge's user agent and app
 * flag, and the configuration. Nothing is cached, so a changed setting or a flag set later counts
 * from the next call. The combined checks, such as the one for statistics, are built from the
 * simple ones.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { ConfigurationService } from '../configuration/configuration.service';
import { K_APP_ID, K_DEBUG_MENU_TRIGGERED, K_PRODUCTION, K_TESK_API, K_VANTOR_URL } from '../configuration/settings';
import { DeviceBridge } from './device-bridge';
import { Platform } from './platform';

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, hence '[::1]'.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Where the app runs (phone app or browser, Android or iOS) and what kind of build it is. */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  private readonly configuration = inject(ConfigurationService);
  private readonly bridge = inject(DeviceBridge);

  getPlatformName(): Platform {
    const userAgent = this.bridge.userAgent;
    // Android is tested first, so a user agent that names both Android and iPhone counts as
    // Android.
    if (/android/i.test(userAgent)) return Platform.Android;
    if (/ipad|iphone|ipod/i.test(userAgent) && !this.bridge.hasMsStream) return Platform.Ios;
    return Platform.Browser;
  }

  isAndroid(): boolean {
    return this.getPlatformName() === Platform.Android;
  }

  isIos(): boolean {
    return this.getPlatformName() === Platform.Ios;
  }

  isCordovaApp(): boolean {
    return !!this.bridge.cordovaFlag;
  }

  isAndroidApp(): boolean {
    return this.isCordovaApp() && this.isAndroid();
  }

  isIosApp(): boolean {
    return this.isCordovaApp() && this.isIos();
  }

  get appId(): string {
    return this.configuration.get(K_APP_ID);
  }

  get teskApiOrigin(): string {
    return this.configuration.get(K_TESK_API);
  }

  get vantorOrigin(): string {
    return this.configuration.get(K_VANTOR_URL);
  }

  isProductionBuild(): boolean {
    // A missing setting counts as a development build.
    return !!this.configuration.get(K_PRODUCTION);
  }

  isDevelopmentBuild(): boolean {
    return !this.isProductionBuild();
  }

  /** A development build also trusts the plain-http loopback origin of the local content server. */
  isDevelopmentLoopback(url: URL): boolean {
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && this.isDevelopmentBuild();
  }

  hasStatisticsEnabled(): boolean {
    // Opening the debug menu turns statistics off even in a production phone app.
    return this.isProductionBuild() && this.isCordovaApp() && !this.configuration.get(K_DEBUG_MENU_TRIGGERED);
  }

  hasStatisticsDisabled(): boolean {
    return !this.hasStatisticsEnabled();
  }
}

export const ENVIRONMENT_SERVICE = new InjectionToken<EnvironmentService>('environmentService', {
  providedIn: 'root',
  factory: () => inject(EnvironmentService),
});
