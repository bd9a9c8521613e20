import { createBridgeEvent } from './bridge-event';

type Listener = EventListenerOrEventListenerObject;

interface Registration {
  type: string;
  listener: Listener;
  capture: boolean;
}

function captureOf(options: boolean | EventListenerOptions | undefined): boolean {
  return typeof options === 'boolean' ? options : (options?.capture ?? false);
}

/**
 * The bridge's document events. It watches the page's own listener calls on the document, to know whether
 * anyone listens (the phone acts by itself otherwise) and to hand sticky events to listeners that come late.
 */
export class DocumentEvents {
  private registrations: Registration[] = [];
  private readonly firedSticky = new Set<string>();

  constructor(private readonly document: Document) {
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);

    document.addEventListener = (
      type: string,
      listener: Listener | null,
      options?: boolean | AddEventListenerOptions,
    ): void => {
      if (!listener) return;
      if (this.firedSticky.has(type)) {
        setTimeout(() => this.call(listener, createBridgeEvent(type)));
        return;
      }
      add(type, listener, options);
      const registration = { type, listener, capture: captureOf(options) };
      if (this.isRegistered(registration)) return;
      this.registrations.push(registration);
      // The document drops these listeners by itself; follow it so the count stays true.
      const forget = () => this.forget(registration);
      if (typeof options === 'object' && options.once) add(type, forget, { once: true });
      if (typeof options === 'object') options.signal?.addEventListener('abort', forget, { once: true });
    };

    document.removeEventListener = (
      type: string,
      listener: Listener | null,
      options?: boolean | EventListenerOptions,
    ): void => {
      if (!listener) return;
      remove(type, listener, options);
      this.forget({ type, listener, capture: captureOf(options) });
    };
  }

  hasListeners(type: string): boolean {
    return this.registrations.some((registration) => registration.type === type);
  }

  hasFired(type: string): boolean {
    return this.firedSticky.has(type);
  }

  fire(type: string, fields?: Readonly<Record<string, unknown>>): void {
    this.document.dispatchEvent(createBridgeEvent(type, fields));
  }

  /** Fires once; a listener added afterwards is called at once, on a later task. */
  fireSticky(type: string): void {
    if (this.firedSticky.has(type)) return;
    // Marked first, so that a listener added while the event is dispatched is still called.
    this.firedSticky.add(type);
    this.fire(type);
  }

  private call(listener: Listener, event: Event): void {
    if (typeof listener === 'function') listener.call(this.document, event);
    else listener.handleEvent(event);
  }

  private isRegistered(candidate: Registration): boolean {
    return this.registrations.some((registration) => sameRegistration(registration, candidate));
  }

  private forget(gone: Registration): void {
    this.registrations = this.registrations.filter((registration) => !sameRegistration(registration, gone));
  }
}

function sameRegistration(a: Registration, b: Registration): boolean {
  return a.type === b.type && a.listener === b.listener && a.capture === b.capture;
}
