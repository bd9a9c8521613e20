import { Component, ViewEncapsulation } from '@angular/core';
import { SafePipe } from '@tesk/ui';
import type { MediaPlayerOptions } from './media-player-library';
import { MediaPlayer } from './media-player';

/** One audio with the browser's own controls, the full width of its container. */
@Component({
  selector: 'tesk-audio-player',
  imports: [SafePipe],
  template: `
    <audio controls preload="none" [id]="playerId">
      <source [src]="media?.url | safe: 'resource_url'" [attr.type]="sourceType" />
    </audio>
  `,
  styleUrl: './media-player-library.scss',
  encapsulation: ViewEncapsulation.None,
})
export class AudioPlayerComponent extends MediaPlayer {
  protected readonly options: MediaPlayerOptions = {};
}
