import { animate, state, style, transition, trigger } from '@angular/animations';
import { AsyncPipe } from '@angular/common';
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
import {
  CordovaService,
  EventFlowInterrupt,
  GlobalEventManager,
  IconPipe,
  NavigationDirection,
  RoutingService,
  VantorVisitesService,
  defer,
} from '@tesk/core';
import {
  CircuitResolver,
  ObjectRef,
  type CircuitModel,
  type CircuitTrace,
  type ObjectModel,
  type ResolvedCircuit,
} from '@tesk/data';
import type { PlayModeState } from '@tesk/location';
import { FreePlayModeService } from '@tesk/location/free-play-mode';
import { ObjectNotificationService } from '@tesk/location/object-notification';
import { PlayModeControlsComponent, PlayModeService, PlayModeStatisticsComponent } from '@tesk/location/play-mode';
import {
  ActiveMapArea,
  ActiveMapAreaService,
  LeafletZoomConstraint,
  MapService,
  ObjectMarkerFactory,
  UserMarkerService,
} from '@tesk/map';
import { NotificationGroup, NotificationService, endQuestions } from '@tesk/notifications';
import { EmbedPopupService, EmbeddingService } from '@tesk/offline';
import { CardComponent } from '@tesk/main-activity/card/card.component';
import {
  CustomElementWrapperComponent,
  DifficultyBarComponent,
  DistancePipe,
  DurationPipe,
  InViewportDirective,
  InlineSvgDirective,
  PopinService,
  SpoilerComponent,
  TranslatablePipe,
  ButtonComponent,
} from '@tesk/ui';
import type { FeatureGroup, LatLng, LatLngBounds } from 'leaflet';
import { BehaviorSubject, Observable, Subject, Subscription, of, skip, take, takeUntil } from 'rxjs';
import { AltimetryService } from '../altimetry/altimetry.service';
import { goToAnchor, shouldShowGoToAnchorButton } from '../further-information/anchors';
import { CommentsComponent } from '../comments/comments.component';
import { BlockFurtherInformationComponent } from '../further-information/block-further-information.component';
import { BlockHeaderConsultationComponent } from '../header/block-header-consultation.component';
import { BorrowedMapView } from '../map-state/borrowed-map-view';
import { SwipeConsultation } from '../pane/swipe-consultation';
import { DeparturePause } from './departure-pause';
import { buildCircuitLayer, getLatLngStart } from './circuit-map-layer';

/** Margin around the circuit when the map is fitted to it, in px on every side. */
export const CIRCUIT_FIT_PADDING: [number, number] = [50, 50];
/** The collapsed public tags show one line of chips. */
export const TAGS_COLLAPSED_HEIGHT = 34;
/** The comments block takes this long to start loading before the sheet scrolls to it. */
export const COMMENTS_SCROLL_DELAY_MS = 300;
/** The answers to the question asked on leaving while play mode runs. */
export const QUIT_CIRCUIT_CHOICE = 1;
export const QUIT_PLAY_MODE_CHOICE = 2;

/** What the share element of the sheet receives. */
interface ShareElement extends HTMLElement {
  object?: ObjectModel;
}

const expandCollapse = trigger('expandCollapse', [
  state('visible', style({ height: '*' })),
  state('hidden', style({ height: 0 })),
  transition('visible <=> hidden', animate('150ms linear')),
]);

/**
 * The sheet of one circuit beside the map. While it is shown it owns the map: the circuit's trace and
 * markers, the others put aside, the fit above the sheet with a zoom floor, and the zoom levels of a
 * downloaded circuit offline. Left backward it gives the map back as it was; left forward (to one of
 * its waypoints, say) it leaves the circuit drawn. Another circuit opened over it reloads it in place.
 * Inside a proximity notice it shows the header alone and one large marker.
 */
@Component({
  selector: 'app-circuit',
  imports: [
    BlockFurtherInformationComponent,
    BlockHeaderConsultationComponent,
    AsyncPipe,
    ButtonComponent,
    CardComponent,
    CommentsComponent,
    CustomElementWrapperComponent,
    DifficultyBarComponent,
    DistancePipe,
    DurationPipe,
    IconPipe,
    InViewportDirective,
    InlineSvgDirective,
    PlayModeControlsComponent,
    PlayModeStatisticsComponent,
    SpoilerComponent,
    TranslatablePipe,
  ],
  templateUrl: './circuit.component.html',
  styleUrl: './circuit.component.scss',
  animations: [expandCollapse],
  // The share element is the app's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '[style.display]': 'display',
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(panend)': 'onPanEnd()',
    '(window:resize)': 'updateShowMoreTagsButtonVisibility()',
  },
})
export class CircuitComponent extends SwipeConsultation implements OnInit, AfterViewInit, OnDestroy {
  @Input() circuit?: CircuitModel;
  @Input() notificationMode = false;
  @Input() displayTagBloc = false;
  @Input() displayTechnicalInformationsBloc = false;
  @Output() readonly scrolled = new EventEmitter<Event>();

  @ViewChild(BlockHeaderConsultationComponent) header?: BlockHeaderConsultationComponent;
  @ViewChild(CommentsComponent) comment?: CommentsComponent;
  @ViewChild(PlayModeControlsComponent) playModeControls?: PlayModeControlsComponent;
  @ViewChild('shortcuts') shortcuts?: ElementRef<HTMLElement>;
  @ViewChild('publicTags') publicTags?: ElementRef<HTMLElement>;
  @ViewChild('showMoreTags') showMoreTags?: ElementRef<HTMLElement>;
  @ViewChild('shareBlock') shareBlock?: ElementRef<ShareElement>;
  @ViewChildren(CustomElementWrapperComponent) customElementWrappers?: QueryList<CustomElementWrapperComponent>;

  private readonly route = inject(ActivatedRoute);
  private readonly routing = inject(RoutingService);
  private readonly mapService = inject(MapService);
  private readonly altimetry = inject(AltimetryService);
  private readonly popin = inject(PopinService);
  private readonly embedding = inject(EmbeddingService);
  private readonly embedPopup = inject(EmbedPopupService);
  private readonly markers = inject(ObjectMarkerFactory);
  private readonly cordova = inject(CordovaService);
  private readonly playMode = inject(PlayModeService);
  private readonly objectNotifications = inject(ObjectNotificationService);
  private readonly freePlayMode = inject(FreePlayModeService);
  /** The question asked before leaving the circuit in play mode. */
  private readonly quitGroup = new NotificationGroup(inject(NotificationService));
  private readonly events = inject(GlobalEventManager);
  private readonly visits = inject(VantorVisitesService);
  private readonly resolver = inject(CircuitResolver);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly ngZone = inject(NgZone);

  ref?: ObjectRef;
  trace?: CircuitTrace;
  layer?: FeatureGroup;
  /** None when the layer holds nothing to fit to. */
  bounds?: LatLngBounds;
  mapConstraints: LeafletZoomConstraint[] = [];
  objectEmbedded$: Observable<boolean> = of(false);
  readonly shortcutsInViewport$ = new BehaviorSubject<boolean>(false);
  /** "none" while the elevation pane stands in the sheet's place. */
  display = '';
  readonly activeMapArea = new ActiveMapArea(
    'circuit',
    inject(ActiveMapAreaService),
    this.height$,
    this.screen,
    this.mapService,
  );
  readonly borrowedView = new BorrowedMapView('circuit', this.mapService, inject(UserMarkerService));
  /** Whether the circuit's layer, constraints and the stash of the other layers are on the map. */
  holdsMap = false;
  /** Play mode paused by a forward departure, resumed on the way back. */
  readonly departurePause = new DeparturePause(this.playMode);
  /** Whether the sheet is on display: false while stored. */
  private shown = true;
  /** While play mode runs, the bar shows its statistics in place of the circuit's data. */
  readonly playModeState$: Observable<PlayModeState> = this.playMode.state$;

  /** While play mode runs, the back button and the close cross ask whether to leave the circuit or only play mode. */
  readonly beforeQuit = (): EventFlowInterrupt | Promise<EventFlowInterrupt> => {
    if (this.playMode.stopped || this.altimetry.visible$.value) return EventFlowInterrupt.None;
    return this.askBeforeQuit();
  };

  private readonly altimetrySubscription: Subscription;
  private paramsWatcher?: Subscription;
  private reloading?: Subscription;
  private backToTop$?: Observable<boolean>;
  /** Ends the map work that waits for the active area or a move, when the sheet lets the map go. */
  private readonly mapReleased$ = new Subject<void>();

  constructor() {
    super();
    this.altimetrySubscription = this.altimetry.visible$.pipe(skip(1)).subscribe((visible) => {
      if (visible) {
        this.display = 'none';
        this.changeDetector.markForCheck();
        this.activeMapArea.unmount();
      } else {
        this.display = '';
        // Only the sheet in the page takes its area back, not one stored away.
        if (this.el.nativeElement.isConnected) this.mountActiveArea();
      }
    });
  }

  ngOnInit(): void {
    if (this.circuit) {
      this.load(this.circuit);
      return;
    }
    this.startFollowingQuery();
    this.addGlobalListeners();
    this.route.data.pipe(take(1)).subscribe((data) => {
      const [circuit, trace] = data['circuit'] as ResolvedCircuit;
      this.load(circuit, trace);
    });
    if (this.freePlayMode.playing) this.freePlayMode.stop();
  }

  /** The stored sheet is kept only for the same circuit in the same language. */
  override shouldReuse(route: ActivatedRouteSnapshot, storedRoute: ActivatedRouteSnapshot): boolean {
    if (!this.circuit) return false;
    const next = ObjectRef.fromQueryParams(route.queryParams);
    return !!next && next.equals(ObjectRef.fromQueryParams(storedRoute.queryParams));
  }

  override shouldReuseDespiteConnectivityChange(): boolean {
    return false;
  }

  load(circuit: CircuitModel, trace?: CircuitTrace): void {
    this.circuit = circuit;
    this.trace = trace;
    defer(() => this.updateShowMoreTagsButtonVisibility());
    this.popin.setObjectModel(circuit);
    this.initializeMapLayer(circuit, trace);
    this.altimetry.setCircuit(circuit);
    if (!this.notificationMode) this.initializeMapConstraints(circuit, trace);
    this.mapService.ready(() => this.loadMap());
    this.changeDetector.markForCheck();
    if (!this.notificationMode) this.postVisit();
  }

  initializeMapLayer(circuit: CircuitModel, trace?: CircuitTrace): void {
    this.layer = buildCircuitLayer(circuit, trace, this.markers, this.notificationMode);
    const bounds = this.layer.getBounds();
    this.bounds = bounds.isValid() ? bounds : undefined;
  }

  /** A downloaded circuit keeps the offline map on the zoom levels whose tiles it holds. */
  initializeMapConstraints(circuit: CircuitModel, trace?: CircuitTrace): void {
    this.mapConstraints = [];
    const zooms = circuit.zooms?.[this.currentTileLayerId() ?? ''];
    if (zooms && trace) this.mapConstraints.push(new LeafletZoomConstraint(zooms, trace, this.cordova));
  }

  /**
   * Shows the circuit on the map. `full` puts its layer and constraints there and fits the map; without
   * it the layer is already there (the sheet comes back from one of its waypoints) and only the sheet's
   * own area and the borrowed state are taken up again.
   */
  loadMap(full = true): void {
    if (!this.notificationMode) {
      this.borrowedView.take();
      this.mountActiveArea(full);
    }
    if (!full || !this.layer || this.holdsMap) return;
    this.holdsMap = true;
    if (!this.notificationMode) {
      this.mapConstraints.forEach((constraint) => this.mapService.addConstraint(constraint));
      this.mapService.setUpdateOnBoundsChange(false);
      this.mapService.enableModeConsultationCircuit();
    }
    this.mapService.addLayer(this.layer);
  }

  /**
   * Takes the circuit off the map. `full` gives the whole map back (layers, zoom, view, follow state)
   * on the next turn, once the outlet's layout has settled; `now` does it at once, for a sheet that goes
   * away; `keepView` keeps the borrowed view and follow state, for a reload in place.
   */
  unloadMap(full = true, options: { now?: boolean; keepView?: boolean } = {}): void {
    if (!this.mapService.getMap()) return;
    if (full && this.holdsMap && this.layer) {
      this.holdsMap = false;
      this.mapReleased$.next();
      this.mapService.removeLayer(this.layer);
      if (!this.notificationMode) {
        this.mapConstraints.forEach((constraint) => this.mapService.removeConstraint(constraint));
        this.mapService.disableModeConsultationCircuit();
        this.mapService.removeZoomLimit();
        if (!options.keepView) {
          if (options.now) this.giveMapBack(true);
          else defer(() => this.giveMapBack(false));
        }
      }
    }
    if (!this.notificationMode) this.activeMapArea.unmount();
  }

  /** Inside a proximity notice: closes the notice, which detaches the sheet. */
  closeNotification(): void {
    this.objectNotifications.closeActiveNotification();
  }

  /** Play mode's controls show in the top bar for a circuit whose trace has at least one line. */
  get hasPlayModeControls(): boolean {
    return !this.notificationMode && !!this.circuit && !!this.trace && this.trace.lignes.nbr_lignes > 0;
  }

  ngOnDetach(direction: NavigationDirection): void {
    this.stopFollowingQuery();
    this.endQuestions();
    if (this.circuit) {
      this.header?.destroyVideoPlayers();
      this.unloadMap(direction === NavigationDirection.Backward);
    }
    if (this.notificationMode) return;
    this.removeGlobalListeners();
    this.shown = false;
    // A playing play mode waits while the user looks at one of the circuit's objects, and ends when the
    // circuit is left; a paused one stays paused.
    if (direction === NavigationDirection.Forward) {
      this.departurePause.leaveForward();
    } else {
      this.departurePause.forget();
      if (this.playMode.playing) this.playMode.stop();
    }
  }

  override ngOnAttach(direction: NavigationDirection): void {
    super.ngOnAttach(direction);
    this.loadMap(direction === NavigationDirection.Forward);
    this.header?.createVideoPlayers();
    if (this.notificationMode) return;
    this.customElementWrappers?.forEach((wrapper) => wrapper.reload());
    this.setShareObject();
    this.startFollowingQuery();
    this.addGlobalListeners();
    this.shown = true;
    if (direction === NavigationDirection.Backward) this.departurePause.comeBack();
    if (direction === NavigationDirection.Forward && this.circuit) {
      this.postVisit();
      if (this.freePlayMode.playing) this.freePlayMode.stop();
    }
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.setShareObject();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopFollowingQuery();
    this.endQuestions();
    this.removeGlobalListeners();
    this.departurePause.forget();
    this.altimetrySubscription.unsubscribe();
    // A stored sheet dropped by the reuse strategy never saw a backward detach: the map is given back now.
    if (this.holdsMap) this.unloadMap(true, { now: true });
    this.activeMapArea.unmount();
    this.mapReleased$.complete();
  }

  addGlobalListeners(): void {
    this.events.addListener('back-button', this.beforeQuit);
    this.events.addListener('cross-btn-click', this.beforeQuit);
  }

  removeGlobalListeners(): void {
    this.events.removeListener('back-button', this.beforeQuit);
    this.events.removeListener('cross-btn-click', this.beforeQuit);
  }

  getLatLngStart(): LatLng | undefined {
    return getLatLngStart(this.trace);
  }

  openPoi(object: ObjectModel): void {
    this.routing.openObject(object);
  }

  scrollTo(id: string): void {
    const element = this.el.nativeElement.querySelector<HTMLElement>(`[id="${id}"]`);
    element?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  scrollToComments(): void {
    this.comment?.loadComments(true);
    setTimeout(() => this.scrollTo('comments'), COMMENTS_SCROLL_DELAY_MS);
  }

  toggleTags(): void {
    this.displayTagBloc = !this.displayTagBloc;
  }

  toggleTechnicalInformation(): void {
    this.displayTechnicalInformationsBloc = !this.displayTechnicalInformationsBloc;
  }

  /** The read-more button of the tags shows only when the chips take more than one line. */
  updateShowMoreTagsButtonVisibility(): void {
    const list = this.publicTags?.nativeElement;
    const button = this.showMoreTags?.nativeElement;
    if (!list || !button) return;
    button.style.display = list.scrollHeight > TAGS_COLLAPSED_HEIGHT ? 'inline-block' : 'none';
  }

  embedCircuit(): void {
    if (this.ref) this.embedding.embed(this.ref);
  }

  /**
   * The questions that the sheet asked end with it: the download choice, the account proposal, the removal
   * confirmation, the question before starting play mode, the one before leaving and why play mode cannot start.
   */
  private endQuestions(): void {
    const { downloadGroup, removalGroup } = this.embedding;
    const groups = [downloadGroup, removalGroup, this.embedPopup.group, this.playMode.startGroup, this.quitGroup];
    if (this.playModeControls) groups.push(this.playModeControls.alertGroup);
    endQuestions(groups);
  }

  unembedCircuit(): void {
    if (this.ref) void this.embedding.unembed(this.ref).catch(() => undefined);
  }

  showAltimetry(): void {
    if (!this.circuit) return;
    this.altimetry.setCircuit(this.circuit);
    this.altimetry.showAltimetry();
  }

  /** The way back to the shortcuts, offered once they are scrolled out of view. */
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

  /** The tile layer whose downloaded zoom levels apply; none on a map without one. */
  private currentTileLayerId(): string | undefined {
    try {
      return this.mapService.getCurrentTileLayerId();
    } catch {
      return undefined;
    }
  }

  /**
   * Mounts the sheet's active area; with `fit`, once it is first applied, the map is fitted to the
   * circuit above the sheet, and that fit's move sets the zoom floor.
   */
  private mountActiveArea(fit = false): void {
    if (this.notificationMode) return;
    const applied = this.activeMapArea.mount();
    const bounds = this.bounds;
    if (!fit || !bounds) return;
    applied.pipe(take(1), takeUntil(this.mapReleased$)).subscribe(() => {
      this.mapService.invalidateSizeIfRequired({ pan: false });
      this.mapService.moveEnd$
        .pipe(take(1), takeUntil(this.mapReleased$))
        .subscribe(() => this.mapService.limitZoomToBounds(bounds));
      this.mapService.fitBounds(bounds, { padding: CIRCUIT_FIT_PADDING });
    });
  }

  /** The view and follow state come back; map moves are written again from the end of that move. */
  private giveMapBack(now: boolean): void {
    this.mapService.invalidateSizeIfRequired({ pan: false });
    this.borrowedView.giveBack({ now, afterMove: () => this.mapService.setUpdateOnBoundsChange(true) });
  }

  /** Opening another circuit over this one changes only the query: the sheet reloads itself. */
  private startFollowingQuery(): void {
    this.ref = ObjectRef.fromQueryParams(this.routing.getQueryParams()) ?? undefined;
    this.objectEmbedded$ = this.ref ? this.embedding.isObjectEmbedded(this.ref) : of(false);
    this.paramsWatcher?.unsubscribe();
    this.paramsWatcher = this.routing.watchParams((params) => this.onParams(params));
  }

  private stopFollowingQuery(): void {
    this.paramsWatcher?.unsubscribe();
    this.paramsWatcher = undefined;
    this.reloading?.unsubscribe();
  }

  private onParams(params: Params): void {
    const next = ObjectRef.fromQueryParams(params);
    if (params['mode'] !== 'circuit' || !next || next.equals(this.ref)) return;
    this.reload(params);
  }

  /** The shown circuit leaves the map, keeping what was borrowed from it, and the new one is loaded. */
  private reload(params: Params): void {
    this.reloading?.unsubscribe();
    this.unloadMap(true, { keepView: true });
    this.circuit = undefined;
    this.trace = undefined;
    this.layer = undefined;
    this.changeDetector.markForCheck();
    this.ref = ObjectRef.fromQueryParams(params) ?? undefined;
    this.objectEmbedded$ = this.ref ? this.embedding.isObjectEmbedded(this.ref) : of(false);
    // A failed load shows its notice; the sheet then stays empty until the user leaves it.
    this.reloading = this.resolver.resolveQuery(params).subscribe({
      next: ([circuit, trace]) => this.load(circuit, trace),
      error: () => undefined,
    });
  }

  private postVisit(): void {
    const { objectType, objectId } = this.circuit ?? {};
    if (objectType !== undefined && objectId !== undefined)
      this.visits.sendConsultationVisite({ objectType, objectId });
  }

  private setShareObject(): void {
    const share = this.shareBlock?.nativeElement;
    if (share && this.circuit) share.object = this.circuit;
  }

  /** Leaving the circuit goes back (which stops a playing play mode); quitting play mode stays on the circuit. */
  private async askBeforeQuit(): Promise<EventFlowInterrupt> {
    const choice = await this.quitGroup.ask('playMode.quitConsultation.question', [
      { id: QUIT_CIRCUIT_CHOICE, main: true, text: 'playMode.quitConsultation.quitCircuit' },
      { id: QUIT_PLAY_MODE_CHOICE, text: 'playMode.quit' },
    ]);
    // Left meanwhile (another sheet opened over it): the answer is about a circuit no longer shown, and
    // the press goes on as a step back.
    if (!this.shown) return EventFlowInterrupt.None;
    if (choice === QUIT_CIRCUIT_CHOICE) return EventFlowInterrupt.None;
    if (choice === QUIT_PLAY_MODE_CHOICE) this.playMode.stop();
    return EventFlowInterrupt.PreventDefault;
  }
}
