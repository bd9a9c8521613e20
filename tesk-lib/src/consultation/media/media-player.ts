import { AfterViewInit, ChangeDetectorRef, Directive, HostBinding, Input, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CordovaService, isLocalUrl } from '@tesk/core';
import type { MediaModel } from '@tesk/data';
import { TrustedAddressService } from '@tesk/ui';
import type { MediaPlayerOptions } from './media-player-library';
import { MediaPlayerService } from './media-player.service';

/** Keeps the page ids of two views of one medium apart (a card and a sheet, or two stored sheets). */
let instances = 0;

/** A medium as a wildcard type ("video/*") names no format: the browser and the library read the file's. */
export function sourceType(mimeType: string | undefined): string | null {
  return mimeType && !mimeType.endsWith('/*') ? mimeType : null;
}

/**
 * Base of the audio and video players: the plain media element of the view becomes a player of the media
 * library once the view is built, when it can be shown. A remote medium cannot play offline: its player
 * stays hidden, and once made it stays whatever the connectivity.
 */
@Directive()
export abstract class MediaPlayer implements AfterViewInit, OnDestroy {
  @Input() media?: MediaModel;
  @Input() playerIdPrefix = '';

  initialized = false;

  protected readonly cordova = inject(CordovaService);
  protected readonly mediaPlayerService = inject(MediaPlayerService);
  private readonly trustedAddresses = inject(TrustedAddressService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly instance = ++instances;

  constructor() {
    // A player left hidden offline shows its plain media element once the device is back online.
    this.cordova.online$.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
  }

  protected abstract readonly options: MediaPlayerOptions;

  get playerId(): string {
    return `${this.playerIdPrefix}${this.media?.mediaId ?? ''}-${this.instance}`;
  }

  get shouldDisplay(): boolean {
    return this.initialized || this.cordova.isOnline() || isLocalUrl(this.media?.url ?? '');
  }

  @HostBinding('style.display')
  get _display(): 'block' | 'none' {
    return this.shouldDisplay ? 'block' : 'none';
  }

  /**
   * The media address, only when it may be trusted: the page does not check the address of a media
   * source itself.
   */
  get sourceUrl(): string | null {
    const url = this.media?.url;
    return this.trustedAddresses.isTrusted(url) ? url : null;
  }

  get sourceType(): string | null {
    return sourceType(this.media?.mimeType);
  }

  ngAfterViewInit(): void {
    this.initialize();
  }

  initialize(): void {
    if (this.initialized || !this.shouldDisplay) return;
    void this.mediaPlayerService.createPlayer(this.playerId, this.options);
    this.initialized = true;
  }

  destroy(): void {
    if (!this.initialized) return;
    this.mediaPlayerService.destroyPlayer(this.playerId);
    this.initialized = false;
  }

  ngOnDestroy(): void {
    this.destroy();
  }
}
