import type { TranslateService } from '@ngx-translate/core';
import { ClusterModel, FinishPointModel, StartPointModel, WayPointModel, type ObjectModel } from '@tesk/data';

/**
 * What a screen reader says of an object's marker, which the map library makes a focusable button: the
 * object's title, a cluster's count, or the start or finish of the consulted circuit. A waypoint's name
 * begins with the number that its marker shows.
 */
export function markerName(object: ObjectModel, translate: Pick<TranslateService, 'instant'>): string {
  if (object instanceof ClusterModel)
    return translate.instant('main-activity.marker.cluster', { count: object.count ?? 0 });
  if (object instanceof StartPointModel) return translate.instant('main-activity.marker.start');
  if (object instanceof FinishPointModel) return translate.instant('main-activity.marker.finish');
  const title =
    object.translation?.title || translate.instant('main-activity.marker.untitled', { type: object.objectTypeName });
  return object instanceof WayPointModel && object.number !== undefined ? `${object.number}. ${title}` : title;
}
