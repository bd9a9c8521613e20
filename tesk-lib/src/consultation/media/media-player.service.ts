import { Injectable, inject } from '@angular/core';
import { CustomErrorHandlerService } from '@tesk/core';
import {
  MEDIA_PLAYER_DEFAULTS,
  MEDIA_PLAYER_LIBRARY,
  forgetMediaPlayer,
  ownKeyActions,
  type LibraryMediaPlayer,
  type MediaPlayerOptions,
} from './media-player-library';

interface MediaErrorEvent {
  message?: string;
}

/** The library's stand-in for the media element, whichever renderer plays the medium. */
export interface LibraryMedia {
  rendererName?: string;
  addEventListener(type: 'error', listener: (event: MediaErrorEvent) => void): void;
}

/**
 * Creates and removes the media library's players, one per page element, keyed by the element's id.
 * Starting a player pauses all the others, so one medium plays at a time across the app.
 */
@Injectable({ providedIn: 'root' })
export class MediaPlayerService {
  private readonly loadLibrary = inject(MEDIA_PLAYER_LIBRARY);
  private readonly errorHandler = inject(CustomErrorHandlerService);
  private readonly players = new Map<string, LibraryMediaPlayer>();
  /** Creations waiting for the library; a removal meanwhile cancels its creation. */
  private readonly pending = new Map<string, symbol>();

  /**
   * Replaces any player of that id. Settles with the player, or with nothing when the element has gone or
   * the player was removed before the library had loaded.
   */
  async createPlayer(id: string, options: MediaPlayerOptions = {}): Promise<LibraryMediaPlayer | undefined> {
    this.destroyPlayer(id);
    const creation = Symbol(id);
    this.pending.set(id, creation);
    let Player;
    try {
      Player = await this.loadLibrary();
    } catch (error) {
      if (this.pending.get(id) === creation) this.pending.delete(id);
      this.errorHandler.handleError(error);
      return undefined;
    }
    if (this.pending.get(id) !== creation) return undefined;
    // A stored sheet hears that it is shown again before its view is back in the page.
    const element = document.getElementById(id) ?? (await nextFrame().then(() => document.getElementById(id)));
    if (this.pending.get(id) !== creation) return undefined;
    this.pending.delete(id);
    if (!element) return undefined;
    const { success, ...settings } = options;
    const player = new Player(element, {
      ...MEDIA_PLAYER_DEFAULTS,
      ...ownKeyActions(),
      ...settings,
      // Errors are reported whatever the caller adds once the medium is ready.
      success: (media: LibraryMedia, node: HTMLElement) => {
        media.addEventListener('error', (event) => this.reportError(event.message));
        if (typeof success === 'function') success(media, node);
      },
    });
    this.players.set(id, player);
    return player;
  }

  destroyPlayer(id: string): void {
    this.pending.delete(id);
    const player = this.players.get(id);
    if (!player) return;
    this.players.delete(id);
    try {
      player.pause();
      player.remove();
    } catch (error) {
      // The element may already be out of the page; the player is forgotten all the same.
      console.error(error);
    } finally {
      forgetMediaPlayer(player);
    }
  }

  hasPlayer(id: string): boolean {
    return this.players.has(id);
  }

  private reportError(message: string | undefined): void {
    this.errorHandler.handleError(new Error(`Media player error: ${message || 'unknown'}`));
  }
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}
