import { AsyncPipe } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { Params } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationService, CordovaService, FilterStateEnum, IconPipe, RoutingService } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { CircleButtonComponent, InlineSvgDirective } from '@tesk/ui';
import type { Subscription } from 'rxjs';
import type { FilterParentRecord } from '../entries/filter-records';
import { NewFilteringButtonParentComponent } from '../entries/parent/new-filtering-button-parent.component';
import { configuredMenu, toParentRecord } from './filtering-menu-records';
import { SwipeFilterMenu, isConsultation } from './swipe-filter-menu';

/** The close button and an opened sheet close the panel this long after it reports itself hidden. */
export const CLOSE_DELAY_MS = 100;

/**
 * The filter panel at the right edge of the main screen: closed, a strip of icons or open with every
 * entry and its children. It answers the requests that other screens write into the panel state, and
 * hands the filter of all its entries to the filtering state.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the filter panel's views use
  selector: 'new-filtering-menu',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IconPipe,
    InlineSvgDirective,
    CircleButtonComponent,
    NewFilteringButtonParentComponent,
  ],
  templateUrl: './new-filtering-menu.component.html',
  styleUrl: './new-filtering-menu.component.scss',
  host: {
    '[class.open]': 'isOpen',
    // The gesture recognizer's events, which the host's type does not know.
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(tap)': 'onTap($any($event))',
  },
})
export class NewFilteringMenuComponent extends SwipeFilterMenu implements OnInit, AfterViewInit, OnDestroy {
  private readonly routing = inject(RoutingService);
  private readonly filtering = inject(FilteringService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly cordova = inject(CordovaService);

  /** The entries' records, read once at creation. */
  readonly config: FilterParentRecord[] | undefined;
  private readonly stateSubscription: Subscription;
  private paramsSubscription?: Subscription;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this.config = configuredMenu(inject(ConfigurationService)).map(toParentRecord);
    // The current value comes at once: a request written before the panel existed is carried out now.
    this.stateSubscription = this.menuState.state$.subscribe((state) => this.answer(state));
  }

  get isOpen(): boolean {
    return this.menuState.getState() === FilterStateEnum.OPEN;
  }

  ngOnInit(): void {
    this.paramsSubscription = this.routing.watchParams((params) => this.consultationClose(params));
  }

  /** Every entry has registered its streams by now. */
  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.filtering.subscribeFiltersObservable();
  }

  ngOnDestroy(): void {
    this.stateSubscription.unsubscribe();
    this.paramsSubscription?.unsubscribe();
    clearTimeout(this.closeTimer);
    this.filtering.unsubscribeFiltersObservable();
  }

  closeIfSmall(): void {
    if (this.menuState.getState() === FilterStateEnum.SMALL_OPEN) {
      this.menuState.setState(FilterStateEnum.REQUEST_CLOSE);
    }
  }

  onCloseButtonClick(_fromConsultation = false): void {
    this.visibilityChanged.emit(false);
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.menuState.setState(FilterStateEnum.REQUEST_CLOSE), CLOSE_DELAY_MS);
  }

  consultationClose(params: Params): void {
    if (isConsultation(params['mode'])) this.onCloseButtonClick(true);
  }

  /** A request is answered by its settled state, written while the request is still being delivered. */
  private answer(state: FilterStateEnum): void {
    switch (state) {
      case FilterStateEnum.REQUEST_OPEN:
        this.expand();
        break;
      case FilterStateEnum.REQUEST_SMALL_OPEN:
        this.smallExpand();
        break;
      case FilterStateEnum.REQUEST_CLOSE:
        this.closeMenu();
        break;
      default:
        return;
    }
    this.changeDetector.markForCheck();
  }
}
