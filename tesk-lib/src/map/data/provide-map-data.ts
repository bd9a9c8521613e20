import type { Provider } from '@angular/core';
import { MAP_DATA_SERVICE_FACTORY, type MapDataServiceFactory } from '@tesk/data/filtering/map-data-service-factory';
import { MapDataService } from './map-data.service';

const createMapDataService: MapDataServiceFactory = (objects, state$) => new MapDataService(objects, state$);

/** Makes the filtering service's map stream the map's own, with its cluster and bounds queries. */
export function provideMapData(): Provider {
  return { provide: MAP_DATA_SERVICE_FACTORY, useValue: createMapDataService };
}
