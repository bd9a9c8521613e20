import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  EnvironmentService,
  withMapLibrary,
  type BackgroundGeolocationPlugin,
  type BackgroundGeolocationPluginOptions,
} from '@tesk/core';
import type { LatLng } from 'leaflet';
import { SystemBasedGeolocator } from '../geolocation/system-based-geolocator';
import type { BackgroundGeolocationOptions, PostTemplate } from './background-geolocation-options';

/** The record that the plugin posts, in this key order; the bridge posts the first position in the same shape. */
export const DEFAULT_POST_TEMPLATE: Readonly<Record<string, string>> = {
  id: '@id',
  provider: '@provider',
  locationProvider: '@locationProvider',
  time: '@time',
  latitude: '@latitude',
  longitude: '@longitude',
  accuracy: '@accuracy',
  speed: '@speed',
  altitude: '@altitude',
  bearing: '@bearing',
};

const PLACEHOLDER = /^@([A-Za-z]+)$/;

/**
 * The one gateway to the background position plugin, shared by play mode's position source and by the
 * server's proximity tracking: the most recent configuration applies, and a stop from either ends both.
 * The plugin's listeners are registered once however many starts there are.
 */
@Injectable({ providedIn: 'root' })
export class CordovaBackgroundGeolocationService {
  private readonly zone = inject(NgZone);
  private readonly http = inject(HttpClient);
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly systemGeolocator = inject(SystemBasedGeolocator);
  private readonly bridge = inject(DeviceBridge);

  /** The receiver of the plugin's positions: the latest start that gave one. */
  private onLocation: ((position: LatLng) => void) | null = null;
  private readonly listening = new Set<string>();
  private pendingStarts: (() => void)[] = [];
  private pendingStops: (() => void)[] = [];

  /** Settles when the plugin reports that it started. */
  start(options: BackgroundGeolocationOptions = {}): Promise<void> {
    const plugin = this.bridge.backgroundGeolocation;
    if (!plugin) return Promise.reject(new Error('the background position plugin is missing'));
    const merged = { ...this.defaults(plugin), ...options };
    const { onLocation, ...rest } = merged;
    // A start without a post URL clears the one of an earlier start, so positions stop going there.
    const pluginOptions = { ...rest, url: rest.url ?? null };
    this.takeFirstPosition(merged);
    return this.zone.runOutsideAngular(
      () =>
        new Promise<void>((resolve) => {
          plugin.configure(pluginOptions);
          if (onLocation) {
            this.onLocation = onLocation;
            this.listen(plugin, 'location');
          }
          this.listen(plugin, 'error');
          this.listen(plugin, 'start');
          this.pendingStarts.push(resolve);
          plugin.start();
        }),
    );
  }

  /** Used to change the post URL while the plugin runs. */
  configure(options: BackgroundGeolocationPluginOptions): void {
    this.zone.run(() => this.bridge.backgroundGeolocation?.configure(options));
  }

  /** Settles when the plugin reports its stop, or at once when it was not running; clears the post URL. */
  stop(): Promise<void> {
    const plugin = this.bridge.backgroundGeolocation;
    if (!plugin) return Promise.resolve();
    return this.zone.runOutsideAngular(() => {
      // Whoever starts the plugin next must not find the tracking address of this run.
      plugin.configure({ url: null });
      return this.checkStatus(plugin)
        .catch(() => true)
        .then(
          (running) =>
            new Promise<void>((resolve) => {
              if (!running) {
                resolve();
                return;
              }
              plugin.stop();
              plugin.removeAllListeners();
              this.listening.clear();
              this.onLocation = null;
              this.pendingStops.push(resolve);
              this.listen(plugin, 'stop');
            }),
        );
    });
  }

  /** Whether the plugin runs; never settles outside the phone app. */
  isRunning(): Promise<boolean> {
    if (!this.environment.isCordovaApp()) return new Promise<boolean>(() => undefined);
    return this.cordova.ready.then(() => {
      const plugin = this.bridge.backgroundGeolocation;
      return plugin ? this.checkStatus(plugin) : false;
    });
  }

  /**
   * The first position's record, shaped like the plugin's own posts: placeholders of known values are
   * replaced, others are kept as they are, and absent values are left out.
   */
  buildFakePosition(position: LatLng, options: BackgroundGeolocationOptions): Record<string, unknown> | unknown[] {
    const template: PostTemplate = options.postTemplate ?? DEFAULT_POST_TEMPLATE;
    const known = new Map<string, unknown>([
      ['id', null],
      ['locationProvider', options['locationProvider']],
      ['time', Date.now()],
      ['latitude', position.lat],
      ['longitude', position.lng],
    ]);
    const fill = (value: unknown): unknown => {
      const name = typeof value === 'string' ? PLACEHOLDER.exec(value)?.[1] : undefined;
      return name !== undefined && known.has(name) ? known.get(name) : value;
    };
    if (Array.isArray(template)) return template.map(fill).filter((value) => value !== undefined);
    return Object.fromEntries(
      Object.entries(template)
        .map(([key, value]) => [key, fill(value)] as const)
        .filter(([, value]) => value !== undefined),
    );
  }

  private defaults(plugin: BackgroundGeolocationPlugin): BackgroundGeolocationOptions {
    return {
      locationProvider: plugin.DISTANCE_FILTER_PROVIDER,
      desiredAccuracy: plugin.HIGH_ACCURACY,
      stationaryRadius: 10,
      distanceFilter: 10,
      interval: 10000,
      stopOnTerminate: true,
      notificationIconSmall: '@mipmap/ic_launcher',
      notificationTitle: this.translate.instant('playMode.title') as string,
      notificationText: this.translate.instant('misc.enabled') as string,
      startForeground: true,
      pauseLocationUpdates: false,
      maxLocations: 10,
    };
  }

  /** One position of the system source: to the receiver, and posted to the URL as the plugin would. */
  private takeFirstPosition(options: BackgroundGeolocationOptions): void {
    const { onLocation, url, httpHeaders } = options;
    try {
      this.systemGeolocator.get((position) => {
        onLocation?.(position);
        if (!url) return;
        const headers = new HttpHeaders({ 'Content-Type': 'application/json', ...httpHeaders });
        const body = JSON.stringify([this.buildFakePosition(position, options)]);
        // The plugin's own posts follow at the next move: a failure here changes nothing.
        this.http.post(url, body, { headers, responseType: 'text' }).subscribe({ error: () => undefined });
      });
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private checkStatus(plugin: BackgroundGeolocationPlugin): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => plugin.checkStatus((status) => resolve(status.isRunning), reject));
  }

  private listen(plugin: BackgroundGeolocationPlugin, event: 'location' | 'error' | 'start' | 'stop'): void {
    if (this.listening.has(event)) return;
    this.listening.add(event);
    switch (event) {
      case 'location':
        // Positions are the map library's values; the first ones may wait for it to load.
        plugin.on('location', (location) =>
          withMapLibrary((leaflet) =>
            this.zone.run(() => this.onLocation?.(leaflet.latLng(location.latitude, location.longitude))),
          ),
        );
        return;
      case 'error':
        plugin.on('error', (error) => this.errorHandler.handleError(error));
        return;
      case 'start':
        plugin.on('start', () => settle(this.pendingStarts.splice(0)));
        return;
      case 'stop':
        plugin.on('stop', () => settle(this.pendingStops.splice(0)));
        return;
    }
  }
}

function settle(waiting: (() => void)[]): void {
  for (const resolve of waiting) resolve();
}
