import { AsyncPipe, NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { Component, ErrorHandler, Injector, OnDestroy, OnInit, inject, type Type } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ConfigurationService,
  I18nService,
  ImagePipe,
  K_HOME_PAGE_CONFIG,
  K_HOME_PROXIMITY_FILTER,
  K_PREFERRED_CONFIG,
  LinkOpenerService,
  LinkTarget,
  type GeoPoint,
} from '@tesk/core';
import type { FilterExpression } from '@tesk/data/filter-expressions/filter-expression';
import { FilteringService } from '@tesk/data/filtering/filtering.service';
import { FiltersObservableBuilderService } from '@tesk/data/filtering/filters-observable-builder.service';
import type { ObjectModel } from '@tesk/data/model/object.model';
import { ObjectService } from '@tesk/data/queries/object.service';
import { GeolocationService } from '@tesk/location/geolocation/geolocation.service';
import {
  BehaviorSubject,
  ReplaySubject,
  map,
  of,
  shareReplay,
  startWith,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  isVisible,
  needsNearbyObjects,
  readHomePageConfig,
  specialActionOf,
  type HomeAnchor,
  type HomeGroup,
  type HomePageConfig,
  type HomeTile,
  type HomeVisibility,
} from './homepage-config';
import { downloadedFlag$, openMapAround } from './lazy-home-services';
import { nearbyObjects, nearbyQueryParams } from './nearby-objects';

/** The filter of the nearby query when neither the preferences nor the configuration give one: circuits. */
const DEFAULT_NEARBY_FILTER: FilterExpression = ['type', '=', 1];

/**
 * The tiles' filter: one stream for the run in the group "global", which every visit of the homepage
 * reuses, so the work of a filtering change does not grow with the visits. A tile's filter stays in force
 * for the map and the list after the page has gone.
 */
export const TILE_FILTER = new BehaviorSubject<FilterExpression>([]);

/** The offline-data mode changes once the tap's navigation has begun. */
const EMBEDDED_TOGGLE_DELAY_MS = 100;

/**
 * The first screen, built from `homePageConfig`: a logo, anchor buttons and groups of tiles leading to
 * filtered lists, the map, downloaded content or other pages, with the weather and the nearby objects.
 */
@Component({
  selector: 'tesk-homepage',
  imports: [AsyncPipe, ImagePipe, NgComponentOutlet, NgTemplateOutlet, TranslatePipe],
  templateUrl: './homepage.component.html',
  styleUrl: './homepage.component.scss',
})
export class HomepageComponent implements OnInit, OnDestroy {
  private readonly configuration = inject(ConfigurationService);
  private readonly objects = inject(ObjectService);
  private readonly i18n = inject(I18nService);
  private readonly router = inject(Router);
  private readonly geolocation = inject(GeolocationService);
  private readonly filtering = inject(FilteringService);
  private readonly links = inject(LinkOpenerService);
  private readonly injector = inject(Injector);
  private readonly errorHandler = inject(ErrorHandler);

  readonly config: HomePageConfig = readHomePageConfig(this.configuration.get(K_HOME_PAGE_CONFIG));
  readonly menuData = {
    logo: this.config.logo,
    logobg: this.config.logobg,
    bgColor: this.config.bgColor,
    menu: this.config.menu ?? [],
    tiles: this.config.tiles ?? [],
  };
  latLng?: GeoPoint;
  preferenceFilter: FilterExpression = DEFAULT_NEARBY_FILTER;

  /** Null while the offline store's state loads. */
  downloaded$: Observable<boolean | null> = of(null);
  /** Null until the first answer of the nearby query. */
  nearbyObjects$: Observable<ObjectModel[] | null> = of(null);
  hasNearbyObjects$: Observable<boolean> = of(false);

  private readonly positions = new ReplaySubject<GeoPoint>(1);
  private positionWatch?: Subscription;
  readonly specialActionOf = specialActionOf;

  // The weather and the cards load with their own chunks, after the first screen has shown.
  private weatherTileLoad?: Promise<Type<unknown>>;
  private nearbyCardsLoad?: Promise<Type<unknown>>;

  get weatherTile(): Promise<Type<unknown>> {
    return (this.weatherTileLoad ??= import('../weather-tile/weather-tile.component').then(
      (chunk) => chunk.WeatherTileComponent,
    ));
  }

  get nearbyCards(): Promise<Type<unknown>> {
    return (this.nearbyCardsLoad ??= import('./nearby-cards.component').then((chunk) => chunk.NearbyCardsComponent));
  }

  constructor() {
    inject(FiltersObservableBuilderService).addObservableToGroup('global', TILE_FILTER);
  }

  ngOnInit(): void {
    this.objects.setUseEmbeddedData(false);
    if (this.usesDownloadedFlag()) {
      this.downloaded$ = downloadedFlag$(this.injector).pipe(startWith(null), shareReplay(1));
    }
    if (needsNearbyObjects(this.config)) {
      this.nearbyObjects$ = nearbyObjects(this.positions, (position) => this.queryNearby(position)).pipe(
        startWith(null),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
      this.hasNearbyObjects$ = this.nearbyObjects$.pipe(map((objects) => !!objects && objects.length > 0));
    }
    this.preferenceFilter = this.readNearbyFilter();
    this.positionWatch = this.geolocation.data$.subscribe({
      next: (position) => {
        this.latLng = position;
        this.positions.next(position);
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  ngOnDestroy(): void {
    this.positionWatch?.unsubscribe();
    this.positions.complete();
  }

  isShown(entry: HomeVisibility, downloaded: boolean | null, nearby: boolean | null): boolean {
    return isVisible(entry, downloaded, !!nearby);
  }

  /** The tile's actions, in order: the map's first view, the offline-data mode, the filter, the way out. */
  async onClick(tile: HomeTile): Promise<void> {
    if (Object.hasOwn(tile, 'execGeoloc') && this.latLng) {
      await openMapAround(this.injector, this.latLng).catch((error: unknown) => this.errorHandler.handleError(error));
    }
    if (Object.hasOwn(tile, 'openEmbed')) {
      setTimeout(() => this.filtering.toggleEmbeddedData(), EMBEDDED_TOGGLE_DELAY_MS);
    }
    if (Array.isArray(tile.filter)) this.setFilter(tile.filter);
    if (typeof tile.redirectTo === 'string' && tile.redirectTo) {
      if (tile.openInNewTab === true) this.links.open(tile.redirectTo, LinkTarget.SystemBrowser);
      else await this.smoothRedirect(tile.redirectTo);
    }
  }

  scrollToTarget(id: string): void {
    document.getElementById(id)?.scrollIntoView({ behavior: 'smooth' });
  }

  setFilter(filter: FilterExpression): void {
    TILE_FILTER.next(filter);
  }

  smoothRedirect(url: string): Promise<boolean> {
    return this.router.navigateByUrl(url);
  }

  trackAnchor(index: number, anchor: HomeAnchor): string {
    return `${index}:${anchor.target}`;
  }

  trackGroup(index: number, group: HomeGroup): string {
    return `${index}:${group.targetId}`;
  }

  private queryNearby(position: GeoPoint): Observable<ObjectModel[]> {
    const language = this.i18n.getLanguage() ?? this.i18n.getDefaultLanguage();
    return this.objects.getObjects(nearbyQueryParams(position, this.preferenceFilter, language), false, true);
  }

  /** The preferences' filter, else the configured one; read once, so a change shows on the next visit. */
  private readNearbyFilter(): FilterExpression {
    const chosen = this.configuration.get(K_HOME_PROXIMITY_FILTER) ?? this.configuration.get(K_PREFERRED_CONFIG);
    return Array.isArray(chosen) ? chosen : DEFAULT_NEARBY_FILTER;
  }

  private usesDownloadedFlag(): boolean {
    const entries: HomeVisibility[] = [...this.menuData.menu, ...this.menuData.tiles];
    return (
      entries.some((entry) => entry.resShouldBe !== undefined) ||
      this.menuData.tiles.some((group) => group.tile.some((tile) => specialActionOf(tile) === 'showEmbededContent'))
    );
  }
}
