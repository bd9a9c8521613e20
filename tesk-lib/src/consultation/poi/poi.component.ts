import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { ActivatedRoute, type ActivatedRouteSnapshot, type Params } from '@angular/router';
import { CordovaService, IconPipe, NavigationDirection, RoutingService, VantorVisitesService, defer } from '@tesk/core';
import { ObjectRef, ObjectService, PoiModel, type ObjectModel } from '@tesk/data';
import { PlayModeControlsComponent, PlayModeService } from '@tesk/location/play-mode';
import { ActiveMapAreaService, ActiveMapArea, MapService, ObjectMarkerFactory, UserMarkerService } from '@tesk/map';
import { RemoteGeofencingService } from '@tesk/location/free-play-mode';
import { ObjectNotificationService } from '@tesk/location/object-notification';
import {
  ButtonComponent,
  CustomElementWrapperComponent,
  InViewportDirective,
  InlineSvgDirective,
  TranslatablePipe,
} from '@tesk/ui';
import { FeatureGroup, type LatLngBounds } from 'leaflet';
import { BehaviorSubject, EMPTY, Observable, Subject, Subscription, map, take, takeUntil } from 'rxjs';
import { CommentsComponent } from '../comments/comments.component';
import { commentsKey } from '../comments/comments.service';
import { goToAnchor, shouldShowGoToAnchorButton } from '../further-information/anchors';
import { BlockFurtherInformationComponent } from '../further-information/block-further-information.component';
import { BlockHeaderConsultationComponent } from '../header/block-header-consultation.component';
import { BorrowedMapView } from '../map-state/borrowed-map-view';
import { SwipeConsultation } from '../pane/swipe-consultation';

/** Margin around the point when the map is fitted to it, in px on every side. */
export const POI_FIT_PADDING: [number, number] = [50, 50];

/** What the share element of the sheet receives. */
interface ShareElement extends HTMLElement {
  object?: ObjectModel;
}

const ADDRESS_FIELDS = ['streetNumber', 'route', 'postalCode', 'locality', 'country'] as const;

/**
 * The sheet of one point of interest beside the map: its large marker over the map's others, the
 * address and the shared blocks. Another point opened over it replaces the address in place, and the
 * sheet reloads itself for it. Inside a proximity notice it shows the header alone.
 */
@Component({
  selector: 'app-poi',
  imports: [
    BlockFurtherInformationComponent,
    BlockHeaderConsultationComponent,
    CommentsComponent,
    CustomElementWrapperComponent,
    IconPipe,
    InViewportDirective,
    InlineSvgDirective,
    PlayModeControlsComponent,
    TranslatablePipe,
    ButtonComponent,
  ],
  templateUrl: './poi.component.html',
  styleUrl: './poi.component.scss',
  // The share element is the app's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(panend)': 'onPanEnd()',
  },
})
export class PoiComponent extends SwipeConsultation implements OnInit, AfterViewInit, OnDestroy {
  @Input() poi: PoiModel | null = null;
  @Input() notificationMode = false;
  @Output() readonly scrolled = new EventEmitter<Event>();

  @ViewChild(BlockHeaderConsultationComponent) header?: BlockHeaderConsultationComponent;
  @ViewChild('shortcuts') shortcuts?: ElementRef<HTMLElement>;
  @ViewChild('shareBlock') shareBlock?: ElementRef<ShareElement>;
  @ViewChildren(CustomElementWrapperComponent) customElementWrappers?: QueryList<CustomElementWrapperComponent>;

  private readonly route = inject(ActivatedRoute);
  private readonly routing = inject(RoutingService);
  private readonly objects = inject(ObjectService);
  private readonly mapService = inject(MapService);
  private readonly markers = inject(ObjectMarkerFactory);
  private readonly playMode = inject(PlayModeService);
  private readonly objectNotifications = inject(ObjectNotificationService);
  private readonly remoteGeofencing = inject(RemoteGeofencingService);
  private readonly visits = inject(VantorVisitesService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly ngZone = inject(NgZone);
  readonly cordova = inject(CordovaService);

  ref?: ObjectRef;
  layer?: FeatureGroup;
  bounds?: LatLngBounds;
  readonly activeMapArea = new ActiveMapArea(
    'poi',
    inject(ActiveMapAreaService),
    this.height$,
    this.screen,
    this.mapService,
  );
  readonly borrowedView = new BorrowedMapView('poi', this.mapService, inject(UserMarkerService));
  readonly shortcutsInViewport$ = new BehaviorSubject<boolean>(false);

  private paramsWatcher?: Subscription;
  private loading?: Subscription;
  private backToTop$?: Observable<boolean>;
  private readonly layerRemoved$ = new Subject<void>();

  ngOnInit(): void {
    this.init(true);
  }

  /** The stored sheet is kept only for the same point in the same language. */
  override shouldReuse(route: ActivatedRouteSnapshot, storedRoute: ActivatedRouteSnapshot): boolean {
    if (!this.poi) return false;
    const next = ObjectRef.fromQueryParams(route.queryParams);
    return !!next && next.equals(ObjectRef.fromQueryParams(storedRoute.queryParams));
  }

  override shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }

  /** The point given by a host, else the route's on the first start and the object service's on a reload. */
  init(fromRoute: boolean): void {
    if (this.poi) {
      this.loadObject(this.poi);
      return;
    }
    this.ref = ObjectRef.fromQueryParams(this.routing.getQueryParams()) ?? undefined;
    // A failed fetch shows its notice and delivers nothing: the sheet stays empty.
    const poi$: Observable<unknown> = fromRoute
      ? this.route.data.pipe(map((data) => data['poi']))
      : this.ref
        ? this.objects.getObject(this.ref)
        : EMPTY;
    this.loading = poi$.pipe(take(1)).subscribe((poi) => {
      if (poi instanceof PoiModel) this.loadObject(poi);
    });
  }

  loadObject(poi: PoiModel): void {
    this.poi = poi;
    const number = this.routing.getQueryParam('number');
    if (number !== undefined && number !== '' && Number.isFinite(Number(number))) poi.number = Number(number);
    this.initializeMapLayer(poi);
    this.mapService.ready(() => this.loadMap());
    this.changeDetector.markForCheck();
    if (this.notificationMode) return;
    // The server's proximity tracking does not propose the point that the user is reading; its remote
    // services share one key form.
    this.remoteGeofencing.setExclusions([commentsKey(poi)]);
    this.startFollowingQuery();
    this.postVisit();
  }

  initializeMapLayer(poi: PoiModel): void {
    this.layer = new FeatureGroup([this.markers.createSuperMarker(poi)]);
    const bounds = this.layer.getBounds();
    this.bounds = bounds.isValid() ? bounds : undefined;
  }

  /** Puts the point's marker over the map's others and fits the map to it above the sheet. */
  loadMap(): void {
    if (!this.layer) return;
    this.mapService.addLayer(this.layer);
    if (this.notificationMode) return;
    this.borrowedView.take();
    this.mapService.setUpdateUrlOnBoundsChange(false);
    this.mapService.setUpdateListOnBoundsChange(false);
    const bounds = this.bounds;
    this.activeMapArea
      .mount()
      .pipe(take(1), takeUntil(this.layerRemoved$))
      .subscribe(() => {
        this.mapService.invalidateSizeIfRequired({ pan: false });
        if (bounds) this.mapService.fitBounds(bounds, { padding: POI_FIT_PADDING });
      });
  }

  /**
   * Takes the marker off; unless `keepView` (a reload in place), the view, the follow state and the
   * writing of map moves come back on the next turn, once the outlet's layout has settled, or at once
   * with `now`.
   */
  unloadMap(keepView = false, now = false): void {
    if (!this.layer) return;
    this.layerRemoved$.next();
    this.mapService.removeLayer(this.layer);
    if (this.notificationMode) return;
    this.activeMapArea.unmount();
    if (keepView) return;
    const giveBack = () => {
      this.mapService.invalidateSizeIfRequired({ pan: false });
      // The move back is not written: the list keeps its centre and the query its bounds.
      this.borrowedView.giveBack({
        now,
        keepFollowing: this.playMode.playing,
        afterMove: () => {
          this.mapService.setUpdateUrlOnBoundsChange(true);
          this.mapService.setUpdateListOnBoundsChange(true);
        },
      });
    };
    if (now) giveBack();
    else defer(giveBack);
  }

  /** Inside a proximity notice: closes the notice, which detaches the sheet. */
  closeNotification(): void {
    this.objectNotifications.closeActiveNotification();
  }

  ngOnDetach(_direction: NavigationDirection, keepView = false): void {
    this.stopFollowingQuery();
    if (!this.poi) return;
    this.header?.destroyVideoPlayers();
    this.unloadMap(keepView);
  }

  override ngOnAttach(direction: NavigationDirection): void {
    super.ngOnAttach(direction);
    this.loadMap();
    this.header?.createVideoPlayers();
    if (this.notificationMode) return;
    this.startFollowingQuery();
    this.customElementWrappers?.forEach((wrapper) => wrapper.reload());
    this.setShareObject();
    if (direction === NavigationDirection.Forward) this.postVisit();
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.setShareObject();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopFollowingQuery();
    // A stored sheet dropped by the reuse strategy gives back what it still holds, at once.
    if (this.borrowedView.held) this.unloadMap(false, true);
    this.activeMapArea.unmount();
    this.layerRemoved$.complete();
  }

  /** The sheet stays while another point is opened over it: the old marker goes, the saved view stays. */
  reload(): void {
    this.ngOnDetach(NavigationDirection.Forward, true);
    this.poi = null;
    this.layer = undefined;
    this.changeDetector.markForCheck();
    this.init(false);
  }

  get address(): string | null {
    const address = this.poi?.location?.address;
    if (!address || ADDRESS_FIELDS.every((field) => !address[field])) return null;
    return ADDRESS_FIELDS.map((field) => ` ${address[field] ?? ''}`).join('');
  }

  scrollTo(id: string): void {
    const element = this.el.nativeElement.querySelector<HTMLElement>(`[id="${id}"]`);
    element?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  scrollToComments(): void {
    this.scrollTo('comments');
  }

  get shouldShowBackToTopButton$(): Observable<boolean> {
    this.backToTop$ ??= shouldShowGoToAnchorButton(
      this.shortcutsInViewport$,
      this.scrolled,
      () => this.shortcuts?.nativeElement,
      this.ngZone,
    );
    return this.backToTop$;
  }

  backToTop(): void {
    goToAnchor(this.shortcuts?.nativeElement);
  }

  private startFollowingQuery(): void {
    this.paramsWatcher?.unsubscribe();
    this.paramsWatcher = this.routing.watchParams((params) => this.onParams(params));
  }

  private stopFollowingQuery(): void {
    this.paramsWatcher?.unsubscribe();
    this.paramsWatcher = undefined;
    this.loading?.unsubscribe();
  }

  private onParams(params: Params): void {
    if (params['mode'] !== 'poi' || !this.ref) return;
    if (!this.ref.equals(ObjectRef.fromQueryParams(params))) this.reload();
  }

  private postVisit(): void {
    const { objectType, objectId } = this.poi ?? {};
    if (objectType !== undefined && objectId !== undefined)
      this.visits.sendConsultationVisite({ objectType, objectId });
  }

  private setShareObject(): void {
    const share = this.shareBlock?.nativeElement;
    if (share && this.poi) share.object = this.poi;
  }
}
