import type { Injector } from '@angular/core';
import { mapLibrary$, type GeoPoint } from '@tesk/core';
import { firstValueFrom, from, switchMap, type Observable } from 'rxjs';

/** Side of the box around the user that a tile hands the map for its first view, in metres. */
export const SURROUNDINGS_SIZE_M = 20000;

// The offline store and the map are not part of the first screen: their code loads when the homepage
// first needs them.

/** Whether the user has downloaded something, from the offline store's state, then at each commit. */
export function downloadedFlag$(injector: Injector): Observable<boolean> {
  return from(import('@tesk/offline/state/embedding-state-manager')).pipe(
    switchMap(({ EmbeddingStateManager }) => injector.get(EmbeddingStateManager).hasDownloadedObjects()),
  );
}

/** The next first view of the map fits the box of 20 km around the position, once. */
export async function openMapAround(injector: Injector, position: GeoPoint): Promise<void> {
  const [{ BoundsInitializerService }, leaflet] = await Promise.all([
    import('@tesk/map/component/bounds-initializer.service'),
    firstValueFrom(mapLibrary$()),
  ]);
  const box = leaflet.latLng(position.lat, position.lng).toBounds(SURROUNDINGS_SIZE_M);
  injector.get(BoundsInitializerService).setBounds(box, true);
}
