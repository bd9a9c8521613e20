import { Injectable, inject } from '@angular/core';
import {
  CordovaService,
  CustomErrorHandlerService,
  DeviceBridge,
  EnvironmentService,
  NotifiableError,
  WatchTarget,
  WatchTargetState,
  type PushRegistrationHandle,
  type Watcher,
} from '@tesk/core';
import { Subject } from 'rxjs';

/** A push message, handed on exactly as the plugin delivers it. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData?: {
    /** True when the message arrived while the app was in the foreground. */
    foreground?: boolean;
    /** Proximity data: an object, or its JSON text. */
    geofencing?: unknown;
    [name: string]: unknown;
  };
  [name: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether the plugin delivered a message of the shape the app reads; anything else is refused. */
function isPushPayload(value: unknown): value is PushPayload {
  if (!isRecord(value)) return false;
  const { title, message, additionalData } = value;
  if (title !== undefined && typeof title !== 'string') return false;
  if (message !== undefined && typeof message !== 'string') return false;
  if (additionalData === undefined) return true;
  return isRecord(additionalData) && ['undefined', 'boolean'].includes(typeof additionalData['foreground']);
}

/**
 * The device's registration with the push service, kept while someone watches it. The watched value is
 * the registration id; the messages come on `notification$`.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService extends WatchTarget<string> {
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly bridge = inject(DeviceBridge);

  /** Messages that arrive from now on; nothing is replayed. */
  readonly notification$ = new Subject<PushPayload>();
  private handle: PushRegistrationHandle | null = null;

  /** Outside the phone app this throws the `NotifiableError` "push.platformNotSupported". */
  start(callback: Watcher<string>): number {
    return this.watch(callback);
  }

  stop(id: number): void {
    this.clearWatch(id);
  }

  protected override doStartWatch(): void {
    if (!this.environment.isCordovaApp()) throw new NotifiableError('push.platformNotSupported');
    void this.cordova.ready.then(() => this.register());
  }

  /** The plugin's confirmation ends the stop; a failure to unregister counts as stopped too. */
  protected override doStopWatch(): void {
    const handle = this.handle;
    if (!handle) {
      this.setState(WatchTargetState.STOPPED);
      return;
    }
    const stopped = () => {
      if (this.handle === handle) this.handle = null;
      if (this.isStopping()) this.setState(WatchTargetState.STOPPED);
    };
    handle.unregister(stopped, stopped);
  }

  private register(): void {
    const plugin = this.bridge.pushNotification;
    if (!plugin) {
      this.errorHandler.handleError(new Error('the push notifications plugin is missing'));
      this.setState(WatchTargetState.START_CANCELLED);
      return;
    }
    const handle = plugin.init({ android: {}, ios: { fcmSandbox: this.environment.isDevelopmentBuild() } });
    this.handle = handle;
    // Events of an earlier registration are not this one's.
    handle.on('registration', (data) => {
      if (this.handle === handle) this.setData(data.registrationId);
    });
    handle.on('notification', (payload) => {
      if (this.handle !== handle) return;
      if (isPushPayload(payload)) this.notification$.next(payload);
      else this.errorHandler.handleError(new TypeError('a push message of an unexpected shape was refused'));
    });
    handle.on('error', (error) => this.errorHandler.handleError(error));
    this.setState(WatchTargetState.STARTED);
  }
}
