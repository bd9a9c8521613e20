import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  ConfigurationService,
  CordovaService,
  GlobalEventManager,
  GlobalVariablesAccessor,
  I18nService,
  K_MODULE_ID,
} from '@tesk/core';
import { BehaviorSubject, Observable, Subscription, map, skip } from 'rxjs';
import { FilteredDataService, type FilteringTarget, type ForceTarget } from '../queries/filtered-data.service';
import { ObjectService } from '../queries/object.service';
import { FilteringState } from './filtering-state';
import { FiltersObservableBuilderService } from './filters-observable-builder.service';
import { MAP_DATA_SERVICE_FACTORY, type MapDataStream } from './map-data-service-factory';

/**
 * Owns the filtering state and is the only place where a new one is made: every contributor (map,
 * list, filter panel, search, language, connectivity, offline store) hands it a change.
 */
@Injectable({ providedIn: 'root' })
export class FilteringService {
  private readonly objects = inject(ObjectService);
  private readonly cordova = inject(CordovaService);
  private readonly filterGroups = inject(FiltersObservableBuilderService);
  private readonly states: BehaviorSubject<FilteringState>;
  private filtersSubscription: Subscription | null = null;

  /** The current state at once, then every new one, synchronously as it is made. */
  readonly state$: Observable<FilteringState>;
  readonly listDataService: FilteredDataService<FilteringState>;
  readonly mapDataService: MapDataStream;
  readonly embeddedDataEnabled$: Observable<boolean>;

  constructor() {
    const i18n = inject(I18nService);
    this.states = new BehaviorSubject(FilteringService.createState(inject(ConfigurationService), i18n).freeze());
    this.state$ = this.states.asObservable();
    this.embeddedDataEnabled$ = this.state$.pipe(map((state) => state.embeddedData));

    this.listDataService = new FilteredDataService(this.objects, this.state$, 'list');
    const mapFactory = inject(MAP_DATA_SERVICE_FACTORY, { optional: true });
    this.mapDataService = mapFactory
      ? mapFactory(this.objects, this.state$)
      : new FilteredDataService(this.objects, this.state$, 'map');
    inject(GlobalVariablesAccessor).set('tesk.listDataService', this.listDataService);

    i18n.language$.subscribe((language) => this.updateState((state) => (state.language = language)));
    // Something was downloaded or removed: whatever shows downloaded content must read it again.
    inject(GlobalEventManager).addListener('embedded-content-changed', () => this.forceUpdate());
    // The source of every query follows connectivity; the first value is the start, not a change.
    this.cordova.online$.pipe(skip(1)).subscribe(() => this.forceUpdate());
  }

  static createState(configuration: ConfigurationService, i18n: I18nService): FilteringState {
    return new FilteringState({
      moduleId: configuration.get(K_MODULE_ID),
      language: i18n.getLanguage() ?? i18n.getDefaultLanguage(),
    });
  }

  get currentState(): FilteringState {
    return this.states.value;
  }

  get embeddedDataEnabled(): boolean {
    return this.currentState.embeddedData;
  }

  /** Downloaded content is read when asked for, and always while the device is offline. */
  get useEmbeddedData(): boolean {
    return this.embeddedDataEnabled || this.cordova.isOffline();
  }

  /**
   * Applies the change to a copy and emits it, even when nothing changed. A change that affects the
   * list, other than turning its page, brings the list back to its first page.
   */
  updateState(change: (state: FilteringState) => void): void {
    const current = this.currentState;
    const next = current.clone();
    change(next);
    if (current.list.offset > 0 && next.list.offset === current.list.offset && !next.equals(current, 'list')) {
      next.list.offset = 0;
    }
    this.objects.setUseEmbeddedData(next.embeddedData);
    this.states.next(next.freeze());
  }

  /** The current state again, marked so that the target's data stream queries even though nothing changed. */
  forceUpdate(target: ForceTarget = 'all'): void {
    const next = this.currentState.clone();
    next.force = target;
    this.states.next(next.freeze());
  }

  getParams(target: FilteringTarget): Record<string, unknown> {
    return this.currentState.toParams(target);
  }

  enableEmbeddedData(on: boolean): void {
    this.updateState((state) => (state.embeddedData = on));
  }

  toggleEmbeddedData(): void {
    this.enableEmbeddedData(!this.embeddedDataEnabled);
  }

  /** Called by the filter panel once its entries have registered their streams. */
  subscribeFiltersObservable(): void {
    this.filtersSubscription?.unsubscribe();
    this.filtersSubscription = this.filterGroups.getObservable().subscribe((filters) =>
      this.updateState((state) => {
        state.filters = filters;
        // A filter chosen while downloaded content is shown applies to the server's content.
        if (this.useEmbeddedData) state.embeddedData = false;
      }),
    );
  }

  /** Called when the filter panel goes: the search bar and homepage register again when their owners do. */
  unsubscribeFiltersObservable(): void {
    this.filtersSubscription?.unsubscribe();
    this.filtersSubscription = null;
    this.filterGroups.clearGroups();
  }
}

/** How the main menu's entry builders receive the filtering service. */
export const FILTERING_SERVICE = new InjectionToken<FilteringService>('filteringService', {
  providedIn: 'root',
  factory: () => inject(FilteringService),
});
