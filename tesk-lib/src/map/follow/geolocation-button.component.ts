import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { CircleButtonComponent } from '@tesk/ui';
import { GeolocationService, PLAY_MODE_STATUS } from '@tesk/location';
import { UserMarkerService } from './user-marker.service';

/**
 * The round button that cycles the follow modes: nothing, the position, the position and the heading,
 * nothing again. While play mode plays, a tap only turns the position follow on or off.
 */
@Component({
  selector: 'tesk-geolocation-button',
  imports: [CircleButtonComponent, TranslatePipe],
  template: `
    <button
      type="button"
      class="tesk-circle-button geolocation-button"
      [attr.aria-label]="'geolocation.follow' | translate"
      [attr.aria-pressed]="followingUser()"
      [icon]="followingHeading() ? 'information/compass' : 'information/geolocation'"
      [active]="followingUser()"
      [loading]="underway()"
      (click)="onClick()"
    ></button>
  `,
  styleUrl: './geolocation-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeolocationButtonComponent {
  private readonly userMarker = inject(UserMarkerService);
  private readonly playMode = inject(PLAY_MODE_STATUS);

  // Signals: the follow modes end from map gestures and the search runs outside the zone, and each new
  // value still refreshes the button.
  protected readonly followingUser = toSignal(this.userMarker.followingUser$, { requireSync: true });
  protected readonly followingHeading = toSignal(this.userMarker.followingHeading$, { requireSync: true });
  protected readonly underway = toSignal(inject(GeolocationService).geolocationUnderway$, { initialValue: false });

  onClick(): void {
    if (this.playMode.playing) {
      this.userMarker.toggleFollow();
    } else if (this.userMarker.followingHeading) {
      this.userMarker.unfollowUser();
      this.userMarker.unfollowHeading();
    } else if (this.userMarker.followingUser) {
      this.userMarker.followHeading();
    } else {
      this.userMarker.followUser();
    }
  }
}
