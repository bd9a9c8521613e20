/*
 * Tracks the focused text field through window focus events and, when the keyboard opens, moves
 * the body up so that the field nears the centre of the space left. `initialize` decides once
 * whether the environment is supported and otherwise attaches nothing. The focused field and the
 * keyboard flag are the shared state: focus must come before the show event, and the hide event
 * resets the flag for the next opening.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fromEvent } from 'rxjs';
import { compareVersions } from '../utils/semver';
import { ScreenService } from '../ui-state/screen.service';
import { CordovaService } from './cordova.service';
import { EnvironmentService } from './environment.service';

const IOS_MIN_BRIDGE_VERSION = '5.0.0';
const IOS_RESIZE_DELAY_MS = 500;
const NO_SAFE_AREA_BOTTOM = 'no-safe-area-bottom';

/** Keeps a focused text field visible above the soft keyboard by shifting the page up. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly cordova = inject(CordovaService);
  private readonly environment = inject(EnvironmentService);
  private readonly screen = inject(ScreenService);
  private readonly destroyRef = inject(DestroyRef);

  private focusedField: HTMLElement | null = null;
  private keyboardModeEnabled = false;

  initialize(_rootElement: HTMLElement): void {
    if (!this.isSupported()) return;
    const on = (name: string, handler: (event: Event) => void) =>
      fromEvent(window, name).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handler);
    on('focusin', (event) => this.onFocusIn(event));
    on('focusout', (event) => this.onFocusOut(event));
    on('keyboardWillShow', (event) => this.onKeyboardWillShow(event));
    on('keyboardWillHide', () => this.onKeyboardWillHide());
    if (this.environment.isIos()) this.pinIosRootSize();
  }

  private isSupported(): boolean {
    if (!this.environment.isCordovaApp()) return false;
    if (this.environment.isAndroid()) return true;
    const version = this.cordova.getCordovaVersion();
    // On iOS the version is read once, at `initialize`, so the device object must be there by
    // then; a null version counts as unsupported.
    return this.environment.isIos() && version !== null && compareVersions(version, IOS_MIN_BRIDGE_VERSION) >= 0;
  }

  private onFocusIn(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) this.focusedField = target;
  }

  private onFocusOut(event: Event): void {
    // The comparison keeps the blur of some other element from clearing the tracked field.
    if (event.target === this.focusedField) this.focusedField = null;
  }

  private onKeyboardWillShow(event: Event): void {
    // While the page is shifted, the field's rectangle is shifted as well, so a second show event
    // would measure from the wrong place.
    if (!this.focusedField || this.keyboardModeEnabled) return;
    // A missing or non-numeric height becomes 0, which also makes the shift 0.
    const keyboardHeight = Number((event as Event & { keyboardHeight?: number }).keyboardHeight) || 0;
    const { top, bottom } = this.focusedField.getBoundingClientRect();
    const freeHeight = window.innerHeight - keyboardHeight;
    // Moves the field's centre to the centre of the free area, never down and never by more than
    // the keyboard's height. With a window of 700, a keyboard of 260 and a field from 300 to 340,
    // that is 320 - 220 = 100.
    const shift = Math.max(0, Math.min(keyboardHeight, (top + bottom) / 2 - freeHeight / 2));
    document.body.classList.add(NO_SAFE_AREA_BOTTOM);
    document.body.style.transform = `translateY(${-shift}px)`;
    this.keyboardModeEnabled = true;
  }

  private onKeyboardWillHide(): void {
    document.body.classList.remove(NO_SAFE_AREA_BOTTOM);
    document.body.style.transform = '';
    this.keyboardModeEnabled = false;
  }

  /** iOS resizes the web view under the keyboard; pinning the root element keeps the layout still. */
  private pinIosRootSize(): void {
    const pin = () => {
      const root = document.documentElement;
      root.style.maxHeight = `${window.innerHeight}px`;
      root.style.maxWidth = `${window.innerWidth}px`;
    };
    pin();
    // The size is read half a second after the resize event, not at the event itself.
    this.screen.resize$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => setTimeout(pin, IOS_RESIZE_DELAY_MS));
  }
}
