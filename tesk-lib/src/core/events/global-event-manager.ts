import { Injectable, inject } from '@angular/core';
import { CordovaService } from '../environment/cordova.service';
import { DeviceBridge } from '../environment/device-bridge';
import { RoutingService } from '../routing/routing.service';
import { EventFlowInterrupt, type AppEventListener } from './event-flow-interrupt';

export type AppEvent = 'back-button' | 'cross-btn-click' | 'embedded-content-changed';

/**
 * Carries the app's named events to their listeners in registration order; each listener may stop the
 * chain or cancel the event's default behaviour.
 */
@Injectable({ providedIn: 'root' })
export class GlobalEventManager {
  private readonly routing = inject(RoutingService);
  private readonly listeners = new Map<string, Set<AppEventListener>>();

  private readonly defaults: Partial<Record<string, () => void>> = {
    'back-button': () => this.routing.goBack(true),
    'cross-btn-click': () => this.routing.goBack(),
  };

  constructor() {
    const bridge = inject(DeviceBridge);
    // The phone's own back behaviour is replaced by the app event.
    void inject(CordovaService).run(() => bridge.onDocumentEvent('backbutton', () => this.trigger('back-button')));
  }

  addListener(event: AppEvent, listener: AppEventListener): void {
    const listeners = this.listeners.get(event) ?? new Set<AppEventListener>();
    listeners.add(listener);
    this.listeners.set(event, listeners);
  }

  removeListener(event: AppEvent, listener: AppEventListener): void {
    this.listeners.get(event)?.delete(listener);
  }

  /** Returns at once; the listeners and the default behaviour run on later turns. */
  trigger(event: AppEvent): void {
    void this.dispatch(event);
  }

  /** A listener that fails ends the dispatch: later listeners and the default behaviour are skipped. */
  private async dispatch(event: AppEvent): Promise<void> {
    // On a later turn, and once a screen that opens is shown: a press meanwhile is meant for it, for its
    // listeners and a step back from its address.
    await this.routing.whenNavigationSettled();
    let prevented = false;
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      const flags = Number((await listener()) ?? EventFlowInterrupt.None);
      if (flags & EventFlowInterrupt.PreventDefault) prevented = true;
      if (flags & EventFlowInterrupt.StopPropagation) break;
    }
    if (!prevented) this.defaults[event]?.();
  }
}
