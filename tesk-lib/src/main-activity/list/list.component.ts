import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { RoutingService, VantorVisitesService, defer, type VisitedObject } from '@tesk/core';
import { FilteringService, OBJECTS_PER_PAGE, type ObjectModel } from '@tesk/data';
import { MapService } from '@tesk/map';
import { InfiniteScrollService, ReusableComponent, TranslatablePipe, type InfiniteScroller } from '@tesk/ui';
import type { Subscription } from 'rxjs';
import { CardComponent } from '../card/card.component';

/**
 * The objects of the filtering state as cards, nearest first, a page at a time. The page offset lives
 * in the filtering state: nearing the end asks for the next page by moving it on.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the main screen's views use
  selector: 'list',
  imports: [CardComponent, TranslatablePipe],
  templateUrl: './list.component.html',
  styleUrl: './list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // It scrolls: a keyboard reaches it to scroll it.
  host: { tabindex: '0' },
})
export class ListComponent extends ReusableComponent implements OnInit, AfterViewInit, OnDestroy {
  /** Pages appended in the order received; absent until the first page. */
  objects?: ObjectModel[];
  /** The last page query failed and no page has come since: the next trigger asks for it again. */
  errorOccured = false;

  private readonly filtering = inject(FilteringService);
  readonly dataService = this.filtering.listDataService;
  private readonly routing = inject(RoutingService);
  private readonly mapService = inject(MapService);
  private readonly scrollService = inject(InfiniteScrollService);
  private readonly visites = inject(VantorVisitesService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private scroller?: InfiniteScroller;
  private readonly subscriptions: Subscription[] = [];

  /** The texts of an empty list tell downloaded content apart from a search without results. */
  get useEmbeddedData(): boolean {
    return this.filtering.useEmbeddedData;
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.dataService.subscribe((page) => this.onObjectsReceived(page)),
      this.dataService.errors$.subscribe(() => {
        this.scroller?.resetTriggered();
        this.errorOccured = true;
      }),
    );
    const scroller = this.scrollService.createScroller({ el: this.el });
    // Armed by the first full page: a list shorter than a page has nothing more to ask for.
    scroller.triggered = true;
    this.scroller = scroller;
    this.subscriptions.push(scroller.scroll$.subscribe(() => this.onEndNear()));
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    defer(() => this.mapService.invalidateSizeIfRequired());
  }

  onObjectsReceived(page: ObjectModel[]): void {
    if (this.filtering.currentState.list.offset > 0) {
      this.objects = [...(this.objects ?? []), ...page];
    } else {
      this.objects = page;
      this.el.nativeElement.scrollTop = 0;
    }
    this.errorOccured = false;
    if (page.length === OBJECTS_PER_PAGE) this.scroller?.resetTriggered();
    this.changeDetector.markForCheck();
    this.visites.sendDisplayVisites(page.filter(isVisitable));
  }

  trackObject(_index: number, object: ObjectModel): string {
    return object.uniqueId;
  }

  openObject(object: ObjectModel): void {
    this.routing.openObject(object);
  }

  /** The stored list asks nothing; what it missed is delivered when it is shown again. */
  ngOnDetach(): void {
    this.dataService.pause();
    defer(() => this.mapService.invalidateSizeIfRequired());
  }

  ngOnAttach(): void {
    this.dataService.resume();
    this.mapService.invalidateSizeIfRequired();
  }

  /** The list is worth keeping whatever the connectivity: its source follows it on the next state. */
  override shouldReuseDespiteConnectivityChange(): boolean {
    return true;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.scroller?.destroy();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private onEndNear(): void {
    if (this.errorOccured) {
      this.filtering.forceUpdate('list');
      return;
    }
    this.filtering.updateState((state) => (state.list.offset += OBJECTS_PER_PAGE));
  }
}

function isVisitable(object: ObjectModel): object is ObjectModel & VisitedObject {
  return object.objectId !== undefined;
}
