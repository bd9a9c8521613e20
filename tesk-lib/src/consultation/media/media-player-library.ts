import { InjectionToken } from '@angular/core';
import controlsSprite from 'mediaelement/build/mejs-controls.svg' with { loader: 'file' };

/** The settings of one player of the media library; every key is optional and the library fills the rest. */
export type MediaPlayerOptions = Record<string, unknown>;

/** The library's control icons, packaged with the app: every player draws its buttons from them. */
export const MEDIA_PLAYER_DEFAULTS: MediaPlayerOptions = { iconSprite: controlsSprite, pauseOtherPlayers: true };

/** What the app uses of one player of the media library. */
export interface LibraryMediaPlayer {
  /** The library's own id, under which it lists the player. */
  readonly id?: string;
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

/** The parts of a library player that its removal reads. */
interface RemovablePlayer {
  media?: { id?: string; rendererName?: string | null; renderer?: { destroy?: () => void } };
  remove(): void;
}

/**
 * The library's removal assumes a whole player in the page. An embedded player whose host script never
 * answered has no host object to destroy and no click layer, and a stored sheet's player is out of the
 * page, where the layer cannot be found by its id: the removal then fails half-way and leaves its window
 * listeners behind. Those two steps are made safe, so the removal always runs to its end.
 */
function patchRemoval(Player: LibraryMediaPlayerClass): void {
  const prototype = Player.prototype as RemovablePlayer;
  const remove = prototype.remove;
  prototype.remove = function (this: RemovablePlayer) {
    const media = this.media;
    const renderer = media?.renderer;
    const destroy = renderer?.destroy;
    if (renderer && destroy) {
      renderer.destroy = () => {
        try {
          destroy.call(renderer);
        } catch {
          // The host's player never came: there is nothing of it to destroy.
        }
      };
    }
    if (media?.rendererName?.includes('iframe')) {
      const layerId = `${media.id}-iframe-overlay`;
      // The removal takes the layer away by its id in the page; a stand-in is taken in its place.
      if (!document.getElementById(layerId)) {
        const standIn = document.createElement('div');
        standIn.id = layerId;
        standIn.hidden = true;
        document.body.appendChild(standIn);
      }
    }
    remove.call(this);
  };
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
      patchRemoval(player);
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

/** The library's list of every player made, by its id, and the settings that every player starts from. */
interface MediaLibraryRegistry {
  mejs?: { players?: Record<string, unknown>; MepDefaults?: { keyActions?: unknown[] } };
}

/**
 * The library's own key actions, as they were before any player was made, by the library's namespace:
 * each player it makes takes the place of its defaults with that player's settings, key actions included.
 */
const libraryKeyActions = new WeakMap<object, unknown[]>();

/**
 * The key actions setting of one new player: a list of its own. Each player adds its controls' keys to
 * the list of its settings, which is the library's shared default unless the player brings its own:
 * shared, it would gather every player ever made. Nothing without the library's defaults.
 */
export function ownKeyActions(): MediaPlayerOptions {
  const library = (window as MediaLibraryRegistry).mejs;
  const defaults = library?.MepDefaults;
  if (!library || !defaults) return {};
  let actions = libraryKeyActions.get(library);
  if (!actions) {
    actions = [...(defaults.keyActions ?? [])];
    libraryKeyActions.set(library, actions);
  }
  return { keyActions: [...actions] };
}

/**
 * Takes a removed player out of the library's list, which it never leaves on its own: listed, it would
 * keep its container and the whole view that held it.
 */
export function forgetMediaPlayer(player: LibraryMediaPlayer): void {
  const players = (window as MediaLibraryRegistry).mejs?.players;
  if (players && player.id !== undefined && players[player.id] === player) delete players[player.id];
}
