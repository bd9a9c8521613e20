import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FilteredDataService } from '../queries/filtered-data.service';
import type { ObjectService } from '../queries/object.service';
import type { FilteringState } from './filtering-state';

/** The map's data stream; its pause may also hold back the query for the current filters' server bounds. */
export type MapDataStream = FilteredDataService<FilteringState> & { pause(withBounds?: boolean): void };

/** Makes the map's data stream over the filtering states; the map folder provides its own. */
export type MapDataServiceFactory = (objects: ObjectService, state$: Observable<FilteringState>) => MapDataStream;

/** Without a provider, the map's stream is the plain filtered query for the target "map". */
export const MAP_DATA_SERVICE_FACTORY = new InjectionToken<MapDataServiceFactory>('mapDataServiceFactory');
