import { Injectable, inject } from '@angular/core';
import { MapService } from '../service/map.service';
import { WHOLE_MAP, type ActiveArea } from './active-area';

/**
 * The named active areas that screens mount. The first name set stays current until it is removed;
 * then the oldest remaining one takes over. Only the current area is applied to the map.
 */
@Injectable({ providedIn: 'root' })
export class ActiveMapAreaService {
  private readonly mapService = inject(MapService);

  readonly activeAreas = new Map<string, ActiveArea>();
  currentName?: string;

  setActiveArea(name: string, area: ActiveArea, keepCenter = false): void {
    this.currentName ??= name;
    this.activeAreas.set(name, area);
    this.apply(keepCenter);
  }

  deleteActiveArea(name: string, keepCenter = false): void {
    if (!this.activeAreas.delete(name)) return;
    if (this.currentName === name) this.currentName = this.activeAreas.keys().next().value;
    this.apply(keepCenter);
  }

  private apply(keepCenter: boolean): void {
    const map = this.mapService.getMap();
    if (!map) return;
    const area = (this.currentName !== undefined && this.activeAreas.get(this.currentName)) || WHOLE_MAP;
    map.setActiveArea({ position: 'absolute', ...area }, keepCenter);
  }
}
