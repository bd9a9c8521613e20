/*
 * Checks the map component on a real Leaflet map, with a stubbed routing service that decides
 * which object counts as consulted. Creating the component makes the map and hands it to the map
 * service, so the tests read layers and tiles from that service. Markers are passed in by calling
 * the component's loading method directly, and the connection is switched through the data test
 * bed.
 */
import { TestBed } from '@angular/core/testing';
import { RoutingService } from '@tesk/core';
import { FILTERS_STATE_SOURCE, FilteringService, PoiModel, CircuitModel, type ObjectModel } from '@tesk/data';
import { setUpDataTestBed } from '@tesk/data/testing/data-test-bed';
import { LayerGroup, TileLayer } from 'leaflet';
import { provideMapData } from '../data/provide-map-data';
import { ObjectMarker } from '../markers/object-marker';
import { MapService } from '../service/map.service';
import { clearPage } from '../testing/clear-page';
import { LeafletMapComponent } from './leaflet-map.component';

const at = { location: { coordinates: { lat: 47.1, lng: 5.2 } } };
/**
 * Built afresh at each call. POI 12 and circuit 12 share an id and differ in type, so a filter on
 * the id alone would drop both. Object 14 has no location and must get no marker.
 */
const objects = (): ObjectModel[] => [
  PoiModel.fromJson({ objectId: 12, objectType: 2, translations: { en_GB: {} }, ...at }),
  CircuitModel.fromJson({ objectId: 12, objectType: 1, ...at }),
  PoiModel.fromJson({ objectId: 13, objectType: 2, ...at }),
  PoiModel.fromJson({ objectId: 14, objectType: 2 }),
];

function setUp(consulted: { type: string; id: string; language: string } | null = null) {
  const bed = setUpDataTestBed({
    providers: [
      provideMapData(),
      { provide: FILTERS_STATE_SOURCE, useExisting: FilteringService },
      {
        provide: RoutingService,
        useValue: { getObjectRef: () => consulted, getQueryParam: () => undefined, setQueryParam: () => undefined },
      },
    ],
  });
  const fixture = TestBed.createComponent(LeafletMapComponent);
  fixture.detectChanges();
  const mapService = TestBed.inject(MapService);
  // Reads the object's unique id back from each marker in the group; a missing group gives an
  // empty list.
  const markersOf = (group?: LayerGroup) =>
    (group?.getLayers() ?? []).map((marker) => (marker as ObjectMarker).object.uniqueId);
  return { ...bed, component: fixture.componentInstance, mapService, markersOf };
}

describe('LeafletMapComponent', () => {
  afterEach(async () => {
    vi.useRealTimers();
    await clearPage();
  });

  it('hands its map with the placeholder and the standard tiles to the map service', () => {
    const { mapService } = setUp();
    const map = mapService.getMap();
    const tiles = mapService.getCurrentTileLayers();
    expect(tiles).toHaveLength(2);
    expect(tiles[0].getTileUrl).toBeDefined();
    expect(mapService.getCurrentTileLayerId()).toBe('osm');
    // Index 1 is the tile server layer, because the component lists the placeholder first,
    // underneath.
    expect(tiles[1].options.maxZoom).toBe(18);
    expect(map?.attributionControl.getContainer()?.innerHTML).toContain('OpenStreetMap contributors');
  });

  it('replaces its tracked marker group at each emission, without the consulted object in any language', () => {
    const { component, mapService, markersOf } = setUp({ type: 'poi', id: '12', language: 'fr' });
    component.loadMarkers(objects());
    const first = component.group;
    // Of four objects two remain: POI 12 is the consulted one, although its language is 'fr' and
    // the object's is en_GB, and object 14 has no position.
    expect(markersOf(first)).toEqual(['circuit_12', 'poi_13']);
    component.loadMarkers(objects().slice(1, 2));
    expect(Object.values(mapService.layers)).toEqual([component.group]);
    // Hiding only the tracking entry would not do: the old group must also have left the Leaflet
    // map, or its markers would show twice.
    expect(first && mapService.getMap()?.hasLayer(first)).toBe(false);
    expect(markersOf(component.group)).toEqual(['circuit_12']);
  });

  it('shows the offline picture under the tiles when the device goes offline, on the same map', () => {
    vi.useFakeTimers();
    const { mapService, setOnline, component } = setUp();
    // Kept to compare by identity at the end, since going offline must change the placeholder's
    // address and not rebuild the map.
    const map = mapService.getMap();
    const placeholder = component.placeholder as TileLayer & { _url: string };
    expect(placeholder._url).toMatch(/loading-tile/);
    setOnline(false);
    vi.advanceTimersByTime(2500);
    expect(placeholder._url).toMatch(/offline-tile/);
    expect(mapService.getMap()).toBe(map);
  });
});
