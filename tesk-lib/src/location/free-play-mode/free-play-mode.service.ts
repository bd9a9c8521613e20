import { Injectable, inject } from '@angular/core';
import { CordovaService, CustomErrorHandlerService } from '@tesk/core';
import { NotificationGroup, NotificationService } from '@tesk/notifications';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { CordovaBackgroundGeolocationService } from '../background/cordova-background-geolocation.service';
import { PlayModeState } from '../play-mode/play-mode-state';
import { PlayModePreferencesLoaderService } from '../preferences/play-mode-preferences-loader.service';
import { PREFERENCES_SERVICE } from '../preferences/preference-store';
import { readNotificationPreferences } from '../proximity/notification-preferences';
import { PlayModeRippleService } from '../ripple/play-mode-ripple.service';
import { RemoteGeofencingService } from './remote-geofencing.service';

export const OPEN_PREFERENCES_CHOICE = 1;
export const QUIT_CHOICE = 1;
/** The don't-show-again key of the welcome alert. */
export const WELCOME_KEY = 'freePlayModeWelcome';

/**
 * Free play mode: alerts near any circuit or point of interest of the content module, without
 * following a circuit. It starts after its conditions and its welcome, asks to quit while the
 * connection is lost, and resumes at app start when the background position plugin still runs.
 */
@Injectable({ providedIn: 'root' })
export class FreePlayModeService {
  private readonly preferences = inject(PREFERENCES_SERVICE, { optional: true });
  private readonly cordova = inject(CordovaService);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly remoteGeofencing = inject(RemoteGeofencingService);
  private readonly ripple = inject(PlayModeRippleService);
  private readonly backgroundPlugin = inject(CordovaBackgroundGeolocationService);

  readonly state$ = new BehaviorSubject<PlayModeState>(PlayModeState.Stopped);
  readonly notificationGroup = new NotificationGroup(inject(NotificationService), { title: 'playMode.free.title' });
  private connectivity: Subscription | null = null;
  /** True from a start until it played or gave up: further starts meanwhile do nothing. */
  private starting = false;

  constructor() {
    inject(PlayModePreferencesLoaderService).load();
  }

  get playing(): boolean {
    return this.state$.value === PlayModeState.Playing;
  }

  get stopped(): boolean {
    return this.state$.value === PlayModeState.Stopped;
  }

  /** Outside the phone app the plugin never answers, and nothing happens. */
  initialize(): void {
    this.backgroundPlugin.isRunning().then(
      (running) => {
        if (running) return this.start(true);
        return undefined;
      },
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  async start(resuming = false): Promise<void> {
    if (this.starting || !this.stopped) return;
    this.starting = true;
    try {
      await this.cordova.ready;
      if (await this.mayStart(resuming)) this.play();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.starting = false;
    }
  }

  stop(): void {
    if (!this.playing) return;
    this.ripple.remove();
    this.remoteGeofencing.stop();
    this.state$.next(PlayModeState.Stopped);
    this.connectivity?.unsubscribe();
    this.connectivity = null;
    // The question about the lost connection has no object any more.
    this.notificationGroup.discardPreviousNotification(true);
  }

  /** Online, notifications on, the welcome closed (not shown when resuming or once declined for good). */
  private async mayStart(resuming: boolean): Promise<boolean> {
    const group = this.notificationGroup;
    if (this.cordova.isOffline()) {
      void group.notify('playMode.free.connectionRequired');
      return false;
    }
    if (readNotificationPreferences(this.preferences).enabled === false) {
      const choice = await group.ask('playMode.free.notificationsRequired', [
        { id: OPEN_PREFERENCES_CHOICE, main: true, text: 'playMode.free.openPreferences' },
      ]);
      if (choice === OPEN_PREFERENCES_CHOICE) this.preferences?.open('notifications');
      return false;
    }
    if (!resuming) await group.alert('playMode.free.description', { dontShowAgain: WELCOME_KEY });
    return true;
  }

  /** One guarded step: a failing part leaves free play mode stopped, with nothing of it running. */
  private play(): void {
    this.errorHandler.try(() => {
      try {
        this.remoteGeofencing.start();
        this.ripple.add();
      } catch (error) {
        this.ripple.remove();
        this.remoteGeofencing.stop();
        throw error;
      }
      this.state$.next(PlayModeState.Playing);
      this.connectivity = this.cordova.online$.subscribe((online) => this.onConnectivity(online));
    });
  }

  private onConnectivity(online: boolean): void {
    const group = this.notificationGroup;
    group.discardPreviousNotification(true);
    if (online) return;
    void group
      .ask('playMode.free.waitingForConnection', [{ id: QUIT_CHOICE, text: 'playMode.quit' }], { persistent: true })
      .then((choice) => {
        if (choice === QUIT_CHOICE) this.stop();
      });
  }
}
