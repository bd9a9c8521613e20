import type { ScreenService } from '@tesk/core';
import { Observable, Subject, combineLatest, debounceTime, map, of, share, takeUntil, tap } from 'rxjs';
import type { MapService } from '../service/map.service';
import type { ActiveMapAreaService } from './active-map-area.service';

/** The pair of sheet height and layout must be still this long before the area follows it. */
export const AREA_SETTLE_MS = 10;

/**
 * The part of the map that a sheet leaves visible above it in the narrow layout: the area's bottom
 * follows the sheet's height; in the wide layout, where the sheet stands beside the map, there is none.
 */
export class ActiveMapArea {
  mounted = false;
  private readonly unmounted$ = new Subject<void>();

  constructor(
    readonly name: string,
    private readonly activeMapAreaService: ActiveMapAreaService,
    private readonly height$: Observable<number>,
    private readonly screen: ScreenService,
    private readonly mapService: MapService,
  ) {}

  /**
   * Follows the latest height and layout; the stream emits after each application of the area, so a
   * caller can act once the area is in force. Mounted already, it emits once at once.
   */
  mount(): Observable<void> {
    if (this.mounted) return of(undefined);
    let narrowBefore: boolean | undefined;
    const applied = combineLatest([this.height$, this.screen.portrait$]).pipe(
      debounceTime(AREA_SETTLE_MS),
      tap(([height, narrow]) => {
        const changed = narrowBefore !== undefined && narrow !== narrowBefore;
        narrowBefore = narrow;
        this.update(height, narrow, changed);
      }),
      map((): void => undefined),
      takeUntil(this.unmounted$),
      share(),
    );
    applied.subscribe();
    this.mounted = true;
    return applied;
  }

  unmount(): void {
    if (!this.mounted) return;
    this.activeMapAreaService.deleteActiveArea(this.name, false);
    this.unmounted$.next();
    this.mounted = false;
  }

  /** A switch of layout re-measures the map first and keeps the point in the middle of the visible map. */
  private update(height: number, narrow: boolean, changed: boolean): void {
    if (changed) this.mapService.invalidateSize({ pan: false }, undefined, false);
    if (narrow) {
      this.activeMapAreaService.setActiveArea(this.name, { top: 0, left: 0, right: 0, bottom: `${height}px` }, changed);
    } else {
      this.activeMapAreaService.deleteActiveArea(this.name, changed);
    }
  }
}
