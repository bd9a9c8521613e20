import { Component } from '@angular/core';
import type { MediaPlayerOptions } from './media-player-library';
import { MediaPlayer } from './media-player';

/** One audio with the browser's own controls, the full width of its container. */
@Component({
  selector: 'tesk-audio-player',
  template: `
    <audio controls preload="none" [id]="playerId">
      <source [attr.src]="sourceUrl" [attr.type]="sourceType" />
    </audio>
  `,
  styles: ':host { display: block; } audio { width: 100%; }',
})
export class AudioPlayerComponent extends MediaPlayer {
  protected readonly options: MediaPlayerOptions = {};
}
