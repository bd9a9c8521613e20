import type { FilteringState } from '@tesk/data/filtering/filtering-state';
import type { ClusterModel } from '@tesk/data/model/cluster.model';
import type { ObjectModel } from '@tesk/data/model/object.model';
import type { ObjectService } from '@tesk/data/queries/object.service';
import { FilteringService } from '@tesk/data/filtering/filtering.service';
import { FilteredDataService } from '@tesk/data/queries/filtered-data.service';
import { pauseWhen } from '@tesk/core';
import type { LatLngBounds } from 'leaflet';
import { BehaviorSubject, NEVER, concatWith, of, switchMap, take, type Observable } from 'rxjs';

/**
 * The map's objects over the filtering states, with the two other queries that the map makes: the
 * objects inside a cluster, and the area of everything that the current filters select.
 */
export class MapDataService extends FilteredDataService<FilteringState> {
  readonly boundsPaused$ = new BehaviorSubject<boolean>(false);

  constructor(objects: ObjectService, state$: Observable<FilteringState>) {
    super(objects, state$, 'map');
  }

  /** The cluster's objects, unclustered, once; nothing after the data layer's notice when the request fails. */
  resolveCluster(cluster: ClusterModel): Observable<ObjectModel[]> {
    return this.state$.pipe(
      take(1),
      switchMap((state) =>
        this.objectService.getObjects({ ...state.toParams('map'), clusters: 0, bounds: cluster.leafletBounds }),
      ),
      take(1),
    );
  }

  /** The bounds of the current filters' objects, held back while the bounds are paused; failures go to the caller. */
  getBounds(): Observable<LatLngBounds> {
    return this.state$.pipe(
      take(1),
      // Kept open so that an answer held during a pause is still there on resume.
      switchMap((state) => this.objectService.getBounds(state.toParams('bounds'), true).pipe(concatWith(NEVER))),
      pauseWhen(this.boundsPaused$, of(true)),
      take(1),
    );
  }

  /** Holds back map queries and, unless asked otherwise, the bounds answers too. */
  override pause(withBounds = true): void {
    super.pause();
    if (withBounds && !this.boundsPaused$.value) this.boundsPaused$.next(true);
  }

  override resume(): void {
    super.resume();
    if (this.boundsPaused$.value) this.boundsPaused$.next(false);
  }
}

/** The map's data stream of the filtering service; the app provides it with `provideMapData`. */
export function mapDataServiceOf(filtering: FilteringService): MapDataService {
  const dataService = filtering.mapDataService;
  if (!(dataService instanceof MapDataService)) {
    throw new Error('The map data stream is not provided: add provideMapData() to the root providers.');
  }
  return dataService;
}
