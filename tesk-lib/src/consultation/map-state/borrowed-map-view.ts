import type { MapService, UserMarkerService } from '@tesk/map';
import { take } from 'rxjs';

/**
 * What a sheet borrows from the map while it is shown: the view, kept under the sheet's name, and the
 * user marker's follow state. A sheet takes them once and gives them back once, however often it is
 * shown again, reloaded in place or dropped, so the saved views and the follow states stay paired.
 */
export class BorrowedMapView {
  /** Whether this sheet holds the saved view and a follow state on the user marker's stack. */
  held = false;

  constructor(
    readonly name: string,
    private readonly mapService: MapService,
    private readonly userMarker: UserMarkerService,
  ) {}

  /** Keeps the current view and follow state, and follows nothing meanwhile; nothing when already held. */
  take(): void {
    if (this.held) return;
    this.held = true;
    this.userMarker.saveState();
    this.mapService.saveBounds(this.name);
  }

  /**
   * The map returns to the kept view (with `now`, at once and without animation, so that a sheet that
   * follows at once finds it there) and the follow state from before comes back, unless
   * `keepFollowing` (play mode follows the user meanwhile): then the saved one is only dropped.
   * `afterMove` runs once the move back has ended, or at once when there is none, so that what it
   * switches on does not see that move.
   */
  giveBack(options: { now?: boolean; keepFollowing?: boolean; afterMove?: () => void } = {}): void {
    if (!this.held) return;
    this.held = false;
    const bounds = this.mapService.boundsStore.get(this.name);
    if (bounds && options.afterMove) this.mapService.moveEnd$.pipe(take(1)).subscribe(options.afterMove);
    if (options.now) {
      this.mapService.boundsStore.delete(this.name);
      if (bounds) this.mapService.fitBounds(bounds, { animate: false });
    } else {
      this.mapService.restoreBounds(this.name);
    }
    if (!bounds) options.afterMove?.();
    if (options.keepFollowing) this.userMarker.discardSavedState();
    else this.userMarker.restoreState();
  }
}
