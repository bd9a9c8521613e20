import type { Page } from 'playwright-core';

// The position sources, which no screen uses yet, reached through the app's console entry "tesk.location";
// every call runs in the framework's zone, as a screen's would. What the sources hand out is kept in the
// page under a name, for the test to read.

interface WatchSource {
  watch(callback: (value: unknown) => void, options?: { onerror?: (error: unknown) => void }): number;
  clearWatch(id: number): void;
}

interface BackgroundPlugin {
  start(options: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
}

interface LocationEntry {
  geolocation(): WatchSource;
  backgroundGeolocation(): WatchSource;
  backgroundPlugin(): BackgroundPlugin;
  compass(): WatchSource;
  run<T>(action: () => T): T;
}

type DebugWindow = typeof globalThis & {
  tesk: { location: LocationEntry };
  teskSeen?: Record<string, unknown[]>;
  teskWatchers?: Record<string, number>;
};

export type SourceName = 'geolocation' | 'backgroundGeolocation' | 'compass';

/** Watches a source under `name`: its values (positions as [lat, lng]) and errors go to `seen(name)`. */
export function watchSource(page: Page, source: SourceName, name = source): Promise<void> {
  return page.evaluate(
    ([kind, key]) => {
      const debugWindow = globalThis as DebugWindow;
      const seen = (debugWindow.teskSeen ??= {});
      const watchers = (debugWindow.teskWatchers ??= {});
      const values: unknown[] = (seen[key] = []);
      const location = debugWindow.tesk.location;
      const record = (value: unknown) => {
        const position = value as { lat?: number; lng?: number };
        values.push(typeof position.lat === 'number' ? [position.lat, position.lng] : value);
      };
      watchers[key] = location.run(() =>
        location[kind]().watch(record, {
          onerror: (error) => values.push({ error: String((error as { message?: unknown }).message ?? error) }),
        }),
      );
    },
    [source, name] as const,
  );
}

export function stopWatching(page: Page, source: SourceName, name = source): Promise<void> {
  return page.evaluate(
    ([kind, key]) => {
      const debugWindow = globalThis as DebugWindow;
      const id = debugWindow.teskWatchers?.[key];
      if (id !== undefined) debugWindow.tesk.location.run(() => debugWindow.tesk.location[kind]().clearWatch(id));
    },
    [source, name] as const,
  );
}

export function seen(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((key) => (globalThis as DebugWindow).teskSeen?.[key] ?? [], name);
}

/** Starts the background position plugin through the app's bridge, as remote proximity tracking does. */
export function startBackgroundPlugin(page: Page, options: Record<string, unknown>): Promise<void> {
  return page.evaluate((given) => {
    const location = (globalThis as DebugWindow).tesk.location;
    return location.run(() => location.backgroundPlugin().start(given));
  }, options);
}

export function stopBackgroundPlugin(page: Page): Promise<void> {
  return page.evaluate(() => {
    const location = (globalThis as DebugWindow).tesk.location;
    return location.run(() => location.backgroundPlugin().stop());
  });
}
