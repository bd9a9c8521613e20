import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { ActivatedRoute, provideRouter, type Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, RoutingService, VantorVisitesService, type VisitedObject } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import {
  CircuitResolver,
  FILTERS_STATE_SOURCE,
  ObjectModel,
  ObjectRef,
  ObjectService,
  type ResolvedCircuit,
} from '@tesk/data';
import { FreePlayModeService, RemoteGeofencingService } from '@tesk/location/free-play-mode';
import { PlayModeService, PlayModeStatisticsService } from '@tesk/location/play-mode';
import { MapService, ObjectMarkerFactory, UserMarkerService } from '@tesk/map';
import { EmbeddingService } from '@tesk/offline';
import { PopinService } from '@tesk/ui';
import { Marker, type FitBoundsOptions, type Layer, type LatLngBounds } from 'leaflet';
import { BehaviorSubject, EMPTY, Observable, Subject, of } from 'rxjs';

/** The map's first view in these tests, and the layer of the map's own object markers. */
export const FIRST_VIEW = 'first view';
export const OBJECT_MARKERS = 'object markers';

const viewOf = (bounds: LatLngBounds) => bounds.toBBoxString();

/**
 * A map service that records what the sheets ask of it and keeps the state that they change: the
 * layers on the map and their stash, the saved views, the constraints, the zoom floor, the writing of
 * moves. A fit moves the map at once and ends the move.
 */
export class SpyMapService {
  readonly calls: string[] = [];
  view = FIRST_VIEW;
  layers = new Set<Layer | string>([OBJECT_MARKERS]);
  readonly stash: Set<Layer | string>[] = [];
  readonly boundsStore = new Map<string, string>();
  readonly constraints = new Set<unknown>();
  minZoom = 0;
  updateOnBoundsChange = true;
  updateUrlOnBoundsChange = true;
  updateListOnBoundsChange = true;
  readonly moveEnd$ = new Subject<unknown>();
  /** The views of the moves that reached the query or the list. */
  readonly writtenMoves: string[] = [];
  readonly map = { setActiveArea: () => undefined };

  getMap() {
    return this.map;
  }

  ready(callback: (map: unknown) => void): void {
    callback(this.map);
  }

  addLayer(layer: Layer): void {
    this.layers.add(layer);
  }

  removeLayer(layer: Layer): void {
    this.layers.delete(layer);
  }

  enableModeConsultationCircuit(): void {
    this.calls.push('stash');
    this.stash.push(this.layers);
    this.layers = new Set();
  }

  disableModeConsultationCircuit(): void {
    this.calls.push('unstash');
    const previous = this.stash.pop();
    if (!previous) throw new Error('nothing stashed');
    this.layers = previous;
  }

  saveBounds(name: string): void {
    this.calls.push(`save ${name}`);
    this.boundsStore.set(name, this.view);
  }

  restoreBounds(name: string): void {
    const view = this.boundsStore.get(name);
    if (view === undefined) return;
    this.calls.push(`restore ${name}`);
    this.boundsStore.delete(name);
    this.move(view);
  }

  fitBounds(bounds: LatLngBounds | string, _options?: FitBoundsOptions): void {
    const view = typeof bounds === 'string' ? bounds : viewOf(bounds);
    this.calls.push(`fit ${view}`);
    this.move(view);
  }

  addConstraint(constraint: unknown): void {
    this.constraints.add(constraint);
  }

  removeConstraint(constraint: unknown): void {
    this.constraints.delete(constraint);
  }

  limitZoomToBounds(bounds: LatLngBounds): void {
    this.minZoom = 11;
    this.calls.push(`floor ${viewOf(bounds)}`);
  }

  removeZoomLimit(): void {
    this.minZoom = 0;
  }

  setUpdateOnBoundsChange(update: boolean): void {
    this.updateOnBoundsChange = update;
  }

  setUpdateUrlOnBoundsChange(update: boolean): void {
    this.updateUrlOnBoundsChange = update;
  }

  setUpdateListOnBoundsChange(update: boolean): void {
    this.updateListOnBoundsChange = update;
  }

  invalidateSize(): void {
    // The layout is not measured in these tests.
  }

  invalidateSizeIfRequired(): void {
    // Nothing is pending in these tests.
  }

  getCurrentTileLayerId(): string {
    return 'osm';
  }

  /** The layers of the sheets now on the map, apart from the map's own markers. */
  sheetLayers(): Layer[] {
    return [...this.layers].filter((layer): layer is Layer => layer !== OBJECT_MARKERS);
  }

  /** As the real service: a move is written to the query and the list before the move's end is told. */
  private move(view: string): void {
    this.view = view;
    if (this.updateOnBoundsChange && (this.updateUrlOnBoundsChange || this.updateListOnBoundsChange)) {
      this.writtenMoves.push(view);
    }
    this.moveEnd$.next({});
  }
}

/** The user marker's follow states: a stack that refuses a pop without a push. */
export class SpyUserMarker {
  state = 'following the user';
  readonly stack: string[] = [];

  saveState(): void {
    this.stack.push(this.state);
    this.state = 'fresh';
  }

  restoreState(): void {
    if (this.stack.length === 0) throw new Error('a follow state was popped that was never pushed');
    this.state = this.stack.pop() as string;
  }

  discardSavedState(): void {
    if (this.stack.length === 0) throw new Error('a follow state was dropped that was never pushed');
    this.stack.pop();
  }
}

/** The query as the routing service keeps it; `navigate` changes it and calls the watchers. */
export class FakeRouting {
  params: Params = {};
  readonly opened: unknown[] = [];
  readonly queryParams$ = new BehaviorSubject<Params>({});
  private readonly watchers = new Set<(params: Params) => void>();

  navigate(params: Params): void {
    this.params = params;
    this.queryParams$.next(params);
    [...this.watchers].forEach((watcher) => watcher(params));
  }

  getQueryParams(): Params {
    return this.params;
  }

  getQueryParam(name: string): string | undefined {
    return this.params[name];
  }

  watchParams(callback: (params: Params) => void) {
    this.watchers.add(callback);
    return { unsubscribe: () => this.watchers.delete(callback) };
  }

  setQueryParam(name: string, value: string): void {
    this.navigate({ ...this.params, [name]: value });
  }

  removeQueryParam(name: string): void {
    if (!(name in this.params)) return;
    const { [name]: _, ...rest } = this.params;
    this.navigate(rest);
  }

  openObject(object: unknown): void {
    this.opened.push(object);
  }
}

/** Play mode's state as the sheets read and change it. */
export class FakePlayMode {
  readonly state$ = new BehaviorSubject<'stopped' | 'playing' | 'paused'>('stopped');
  readonly startGroup = new FakeNoticeGroup();

  get playing(): boolean {
    return this.state$.value === 'playing';
  }

  get paused(): boolean {
    return this.state$.value === 'paused';
  }

  get stopped(): boolean {
    return this.state$.value === 'stopped';
  }

  pause(): void {
    if (this.playing) this.state$.next('paused');
  }

  resume(): void {
    if (this.paused) this.state$.next('playing');
  }

  stop(): void {
    this.state$.next('stopped');
  }
}

/** Play mode's statistics as the sheet's bar shows them: fixed values. */
export class FakePlayModeStatistics {
  readonly distance$ = new BehaviorSubject(1234);
  readonly duration$ = new BehaviorSubject(3723000);
  readonly avergageSpeed$ = new BehaviorSubject(2);
}

/** Free play mode's state. */
export class FakeFreePlayMode {
  readonly state$ = new BehaviorSubject<'stopped' | 'playing'>('stopped');

  get playing(): boolean {
    return this.state$.value === 'playing';
  }

  start(): void {
    this.state$.next('playing');
  }

  stop(): void {
    this.state$.next('stopped');
  }
}

/** The server's proximity tracking, as the point sheet tells it which point to leave out. */
export class FakeRemoteGeofencing {
  readonly exclusions: string[][] = [];

  setExclusions(exclusions: string[]): void {
    this.exclusions.push(exclusions);
  }
}

/** Markers as the factory makes them, each holding its object. */
class FakeMarkers {
  create(object: ObjectModel, zIndexOffset?: number): Marker {
    const { lat, lng } = object.location?.coordinates ?? { lat: 0, lng: 0 };
    return Object.assign(new Marker([lat, lng], { zIndexOffset }), { object });
  }

  createSuperMarker(object: ObjectModel): Marker {
    return this.create(object, 5000);
  }
}

/** The downloads of the sample, by object key; the sheet's button calls recorded. */
export class FakeEmbedding {
  readonly embedded = new Map<string, BehaviorSubject<boolean>>();
  readonly calls: string[] = [];

  isObjectEmbedded(ref: ObjectRef): Observable<boolean> {
    const key = `${ref.type}_${ref.id}`;
    if (!this.embedded.has(key)) this.embedded.set(key, new BehaviorSubject(false));
    return this.embedded.get(key) as BehaviorSubject<boolean>;
  }

  embed(ref: ObjectRef): void {
    this.calls.push(`embed ${ref.type} ${ref.id}`);
  }

  unembed(ref: ObjectRef): Promise<void> {
    this.calls.push(`unembed ${ref.type} ${ref.id}`);
    return Promise.resolve();
  }

  readonly downloadGroup = new FakeNoticeGroup();
  readonly removalGroup = new FakeNoticeGroup();
}

/** A notification group of the download service, with the notice it shows, if any. */
export class FakeNoticeGroup {
  current: { hasChoices(): boolean } | null = null;

  discardPreviousNotification(): boolean {
    this.current = null;
    return true;
  }
}

/** Objects the sheets load by themselves (a reload in place), by reference. */
export class FakeObjects {
  readonly objects = new Map<string, ObjectModel>();
  readonly circuits = new Map<string, ResolvedCircuit>();

  getObject(ref: ObjectRef): Observable<ObjectModel> {
    const object = this.objects.get(`${ref.type}_${ref.id}`);
    return object ? of(object) : EMPTY;
  }

  resolveQuery(query: Params): Observable<ResolvedCircuit> {
    const ref = ObjectRef.fromQueryParams(query);
    const circuit = ref && this.circuits.get(ref.id);
    return circuit ? of(circuit) : EMPTY;
  }
}

/** What the route hands the screen being made; each test sets it before making one. */
export class FakeActivatedRoute {
  data$ = new BehaviorSubject<Record<string, unknown>>({});
  get data() {
    return this.data$;
  }
}

export function setUpSheetTestBed() {
  const bridge = new FakeDeviceBridge();
  const visits: VisitedObject[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideNoopAnimations(),
      provideRouter([]),
      provideTranslateService(),
      { provide: DeviceBridge, useValue: bridge },
      { provide: FILTERS_STATE_SOURCE, useValue: { state$: new BehaviorSubject({ filters: [] }) } },
      { provide: MapService, useClass: SpyMapService },
      { provide: UserMarkerService, useClass: SpyUserMarker },
      { provide: RoutingService, useClass: FakeRouting },
      { provide: ActivatedRoute, useClass: FakeActivatedRoute },
      { provide: ObjectMarkerFactory, useClass: FakeMarkers },
      { provide: PlayModeService, useClass: FakePlayMode },
      { provide: PlayModeStatisticsService, useClass: FakePlayModeStatistics },
      { provide: FreePlayModeService, useClass: FakeFreePlayMode },
      { provide: RemoteGeofencingService, useClass: FakeRemoteGeofencing },
      { provide: EmbeddingService, useClass: FakeEmbedding },
      { provide: FakeObjects, useClass: FakeObjects },
      { provide: ObjectService, useExisting: FakeObjects },
      { provide: CircuitResolver, useExisting: FakeObjects },
      { provide: PopinService, useValue: { setObjectModel: () => undefined } },
      {
        provide: VantorVisitesService,
        useValue: { sendConsultationVisite: (object: VisitedObject) => visits.push(object) },
      },
    ],
  });
  return {
    map: TestBed.inject(MapService) as unknown as SpyMapService,
    userMarker: TestBed.inject(UserMarkerService) as unknown as SpyUserMarker,
    routing: TestBed.inject(RoutingService) as unknown as FakeRouting,
    remoteGeofencing: TestBed.inject(RemoteGeofencingService) as unknown as FakeRemoteGeofencing,
    route: TestBed.inject(ActivatedRoute) as unknown as FakeActivatedRoute,
    objects: TestBed.inject(FakeObjects),
    embedding: TestBed.inject(EmbeddingService) as unknown as FakeEmbedding,
    visits,
  };
}

/** Makes a route screen in the page, as the outlet would, and runs its first change detection. */
export function openScreen<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return fixture;
}
