/*
 * Stands in for the background position plugin by keeping what it is told in memory. Starting and
 * stopping only flip `running` and log the call; no event follows until a test calls `fire`, which
 * runs the listeners of that event synchronously.
 */
import type {
  BackgroundGeolocationLocation,
  BackgroundGeolocationPlugin,
  BackgroundGeolocationPluginOptions,
} from '@tesk/core';

/**
 * A `never` parameter lets listeners for different value types share one list; `fire` casts its
 * value to match.
 */
type Listener = (value: never) => void;

/** The background position plugin for unit tests: records its calls; its events are fired by hand. */
export class FakeBackgroundGeolocation implements BackgroundGeolocationPlugin {
  readonly DISTANCE_FILTER_PROVIDER = 0;
  readonly HIGH_ACCURACY = 0;
  readonly configurations: BackgroundGeolocationPluginOptions[] = [];
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener[]>();
  running = false;

  configure(options: BackgroundGeolocationPluginOptions): void {
    this.configurations.push(options);
  }

  start(): void {
    this.calls.push('start');
    this.running = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.running = false;
  }

  on(event: string, listener: Listener): void {
    // Makes a new array, so a listener added during `fire` is not called in that round.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  removeAllListeners(): void {
    this.calls.push('removeAllListeners');
    this.listeners.clear();
  }

  checkStatus(success: (status: { isRunning: boolean }) => void): void {
    success({ isRunning: this.running });
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  fire(event: 'start' | 'stop' | 'error'): void;
  fire(event: 'location', location: BackgroundGeolocationLocation): void;
  fire(event: string, value?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(value as never);
  }
}
