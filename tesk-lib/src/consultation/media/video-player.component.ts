import { Component } from '@angular/core';
import type { MediaPlayerOptions } from './media-player-library';
import { MediaPlayer } from './media-player';
import type { LibraryMedia } from './media-player.service';

/**
 * One video with the browser's own controls, or the hosting site's player for YouTube, Dailymotion and
 * Vimeo: the library's control bar, overlay and layers are hidden so the embedded player's controls serve.
 */
@Component({
  selector: 'tesk-video-player',
  template: `
    <video controls preload="none" [id]="playerId">
      <source [attr.src]="sourceUrl" [attr.type]="sourceType" />
    </video>
  `,
  styles: ':host { display: block; } video { width: 100%; height: 250px; }',
})
export class VideoPlayerComponent extends MediaPlayer {
  protected readonly options: MediaPlayerOptions = {
    clickToPlayPause: false,
    stretching: 'responsive',
    youtube: { controls: 1, playsinline: 1 },
    dailymotion: { controls: 1 },
    vimeo: { playsinline: 1 },
    features: [],
    // Hidden, the library's bar leaves a video file without controls: the browser's own serve it instead.
    success: (media: LibraryMedia, node: HTMLElement) => {
      if (media.rendererName === 'html5' && node instanceof HTMLVideoElement) node.controls = true;
    },
  };
}
