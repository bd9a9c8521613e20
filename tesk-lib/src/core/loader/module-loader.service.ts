import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { GlobalVariablesAccessor } from '../configuration/global-variables-accessor';
import { EnvironmentService } from '../environment/environment.service';

/** A remote script that leaves a global entry point once run. */
export interface ModuleDescriptor {
  /** Full https address of the script, without query. */
  src: string;
  /** Extra attributes of the script element, set in the record's order. */
  attributes?: Record<string, string>;
  /** Dotted path, from the window, of the entry point the script defines. */
  global: string;
  /** Subresource Integrity digest of the script's content ("sha384-…"). */
  integrity: string;
}

/** One or more "sha256-", "sha384-" or "sha512-" digests; a browser skips the check for anything else. */
const INTEGRITY = /^\s*(?:sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}(?:\?\S*)?\s*)+$/;

/**
 * Loads a remote script at most once per run, over https and only when its content matches the
 * given digest, and hands back the entry point it defines. The cache key changes once a day.
 */
@Injectable({ providedIn: 'root' })
export class ModuleLoaderService {
  private readonly globals = inject(GlobalVariablesAccessor);
  private readonly environment = inject(EnvironmentService);
  private readonly document = inject(DOCUMENT);
  private readonly loaded = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();

  async loadModule<T = unknown>(descriptor: ModuleDescriptor): Promise<T> {
    const { src, global } = descriptor;
    await this.loadScript(src, descriptor.attributes ?? {}, descriptor.integrity);
    if (!this.globals.has(global)) {
      throw new Error('failed to load module ' + src + ' because global ' + global + ' was not found');
    }
    return this.globals.get<T>(global) as T;
  }

  /** Calls made while the script loads share that load. */
  loadScript(src: string, attributes: Record<string, string>, integrity: string): Promise<void> {
    if (this.loaded.has(src)) return Promise.resolve();
    const pending = this.loading.get(src);
    if (pending) return pending;
    if (!this.isAllowedSource(src) || !INTEGRITY.test(integrity ?? '')) {
      return Promise.reject(loadError(src));
    }
    const load = this.inject(src, attributes, integrity).finally(() => this.loading.delete(src));
    this.loading.set(src, load);
    return load;
  }

  private inject(src: string, attributes: Record<string, string>, integrity: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const script = this.document.createElement('script');
      for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
      // Set last, over any caller attribute of the same name.
      script.setAttribute('src', withDailyCacheKey(src));
      script.setAttribute('integrity', integrity.trim());
      script.setAttribute('crossorigin', 'anonymous');
      const settle = (succeeded: boolean) => {
        script.onload = script.onerror = null;
        script.removeEventListener('readystatechange', onReadyStateChange);
        if (succeeded) {
          this.loaded.add(src);
          resolve();
        } else {
          script.remove();
          reject(loadError(src));
        }
      };
      // Older web views report a ready state instead of a load event.
      const onReadyStateChange = () => {
        const state = (script as HTMLScriptElement & { readyState?: string }).readyState;
        if (state === 'loaded' || state === 'complete') settle(true);
      };
      script.onload = () => settle(true);
      script.onerror = () => settle(false);
      script.addEventListener('readystatechange', onReadyStateChange);
      this.document.head.appendChild(script);
    });
  }

  /** https only; a development build also takes the local content server's plain-http loopback origin. */
  private isAllowedSource(src: string): boolean {
    let url: URL;
    try {
      url = new URL(src);
    } catch {
      return false;
    }
    if (url.protocol === 'https:') return src.startsWith('https://');
    return src.startsWith('http://') && this.environment.isDevelopmentLoopback(url);
  }
}

function loadError(src: string): Error {
  return new Error('failed to load script ' + src);
}

/** The start of today in the device's time zone: one address all day, a new one the next. */
function withDailyCacheKey(src: string): string {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const url = new URL(src);
  url.searchParams.set('t', String(midnight.getTime()));
  return url.href;
}
