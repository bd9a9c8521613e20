import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { MediaModel } from '@tesk/data';
import { SafePipe } from '@tesk/ui';

/**
 * One audio with the browser's own controls, the element's id being the prefix and the media id.
 * The shared player that pauses the others when one starts replaces this plain element.
 */
@Component({
  selector: 'tesk-audio-player',
  imports: [SafePipe],
  template: `
    <audio controls preload="none" [id]="playerId">
      <source [src]="media?.url | safe: 'resource_url'" [type]="media?.mimeType ?? ''" />
    </audio>
  `,
  styles: ':host { display: block; } audio { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent {
  @Input() media?: MediaModel;
  @Input() playerIdPrefix = '';

  get playerId(): string {
    return `${this.playerIdPrefix}${this.media?.mediaId ?? ''}`;
  }
}
