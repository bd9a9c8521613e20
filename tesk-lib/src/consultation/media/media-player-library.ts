import { InjectionToken } from '@angular/core';
import controlsSprite from 'mediaelement/build/mejs-controls.svg' with { loader: 'file' };

/** The settings of one player of the media library; every key is optional and the library fills the rest. */
export type MediaPlayerOptions = Record<string, unknown>;

/** The library's control icons, packaged with the app: every player draws its buttons from them. */
export const MEDIA_PLAYER_DEFAULTS: MediaPlayerOptions = { iconSprite: controlsSprite, pauseOtherPlayers: true };

/** What the app uses of one player of the media library. */
export interface LibraryMediaPlayer {
  pause(): void;
  remove(): void;
}

/** The media library's player class, as its script leaves it on the window. */
export type LibraryMediaPlayerClass = new (element: HTMLElement, options: MediaPlayerOptions) => LibraryMediaPlayer;

/** Loads the media library and its embedded-player renderers on the first player, out of every start-up chunk. */
export type MediaPlayerLibraryLoader = () => Promise<LibraryMediaPlayerClass>;

interface MediaLibraryWindow {
  MediaElementPlayer?: LibraryMediaPlayerClass;
}

let loading: Promise<LibraryMediaPlayerClass> | undefined;

const STYLES_ID = 'tesk-media-player-styles';

/** The library's stylesheet comes with its script, once for the page. */
function addStyles(css: string): void {
  if (document.getElementById(STYLES_ID)) return;
  const style = document.createElement('style');
  style.id = STYLES_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

/** The renderers read the library's global, so they load after it. */
export function loadMediaElementPlayer(): Promise<LibraryMediaPlayerClass> {
  loading ??= Promise.all([import('mediaelement/build/mediaelement.js'), import('./media-player-styles')])
    .then(([, styles]) => addStyles(styles.MEDIA_PLAYER_STYLES))
    .then(() =>
      Promise.all([
        import('mediaelement/build/renderers/youtube.js'),
        import('mediaelement/build/renderers/dailymotion.js'),
        import('mediaelement/build/renderers/vimeo.js'),
      ]),
    )
    .then(() => {
      const player = (window as MediaLibraryWindow).MediaElementPlayer;
      if (!player) throw new Error('The media library did not register its player');
      return player;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

export const MEDIA_PLAYER_LIBRARY = new InjectionToken<MediaPlayerLibraryLoader>('MEDIA_PLAYER_LIBRARY', {
  providedIn: 'root',
  factory: () => loadMediaElementPlayer,
});
