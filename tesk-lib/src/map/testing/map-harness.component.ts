import {
  Component,
  ElementRef,
  NgZone,
  ViewEncapsulation,
  inject,
  type AfterViewInit,
  type OnDestroy,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ConfigurationService, K_TILE_SERVER_URL, ScreenService } from '@tesk/core';
import { divIcon, layerGroup, map as createMap, marker, tileLayer, type Map as LeafletMap } from 'leaflet';
import { of } from 'rxjs';
import { ActiveMapArea } from '../active-area/active-map-area';
import { ActiveMapAreaService } from '../active-area/active-map-area.service';
import { Angle } from '../rotation/angle';
import { installMapExtensions } from '../rotation/install-map-extensions';
import { IMPERATIVE_INIT_BOUNDS } from '../rotation/move-sources';
import { MapService } from '../service/map.service';

/** The sample region's bounds, for the first view. */
const BRAVENNE: [[number, number], [number, number]] = [
  [47.0, 5.0],
  [47.3, 5.5],
];

/**
 * A development page with a bare map over the map service, for browser tests of what needs real
 * layout: rotation, markers, the active area and the move-end reports. Its query may ask for an
 * angle (`angle`, in degrees) and for a sheet covering the bottom (`sheet`, its height in pixels).
 */
@Component({
  selector: 'tesk-map-harness',
  template: `<div class="harness-map"></div>`,
  styleUrl: './map-harness.component.scss',
  // The map library's elements are made outside the component's view.
  encapsulation: ViewEncapsulation.None,
})
export class MapHarnessComponent implements AfterViewInit, OnDestroy {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly route = inject(ActivatedRoute);
  private readonly mapService = inject(MapService);
  private readonly areas = inject(ActiveMapAreaService);
  private readonly screen = inject(ScreenService);
  private readonly tileServerUrl = inject(ConfigurationService).get(K_TILE_SERVER_URL);
  private area?: ActiveMapArea;
  private map?: LeafletMap;

  ngAfterViewInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const element = this.host.nativeElement.querySelector('.harness-map') as HTMLElement;
    this.map = this.zone.runOutsideAngular(() => this.createMap(element));
    this.mapService.setMap(this.map);
    this.mapService.addLayer(
      layerGroup(
        [
          [47.15, 5.25],
          [47.2, 5.3],
        ].map(([lat, lng]) =>
          marker([lat, lng], { icon: divIcon({ className: 'harness-marker', iconSize: [40, 16] }) }),
        ),
      ),
    );
    const sheet = Number(query.get('sheet'));
    if (sheet > 0) {
      this.area = new ActiveMapArea('circuit', this.areas, of(sheet), this.screen, this.mapService);
      this.area.mount().subscribe(() => this.fit());
    } else {
      this.fit();
    }
    const angle = Number(query.get('angle'));
    if (angle) this.mapService.setAngle(new Angle(angle));
  }

  ngOnDestroy(): void {
    this.area?.unmount();
    this.map?.remove();
  }

  private createMap(element: HTMLElement): LeafletMap {
    installMapExtensions();
    const map = createMap(element, { zoomControl: false, attributionControl: false, trackResize: false });
    tileLayer(this.tileServerUrl, { maxZoom: 18 }).addTo(map);
    return map;
  }

  private fit(): void {
    this.mapService.fitBounds(BRAVENNE, { padding: [20, 20] }, IMPERATIVE_INIT_BOUNDS);
  }
}
