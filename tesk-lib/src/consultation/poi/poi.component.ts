import { AfterViewInit, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ActivatedRouteSnapshot } from '@angular/router';
import type { NavigationDirection } from '@tesk/core';
import type { ObjectModel } from '@tesk/data';
import { ActiveMapArea, ActiveMapAreaService, MapService } from '@tesk/map';
import { map } from 'rxjs';
import { BlockFurtherInformationComponent } from '../further-information/block-further-information.component';
import { BlockHeaderConsultationComponent } from '../header/block-header-consultation.component';
import { SwipeConsultation } from '../pane/swipe-consultation';

/**
 * Stand-in until the real sheet is built: the pane with the point's header and further information, its
 * map area following the sheet's height, and the reuse contract others rely on.
 */
@Component({
  selector: 'app-poi',
  imports: [BlockHeaderConsultationComponent, BlockFurtherInformationComponent],
  templateUrl: './poi.component.html',
  styleUrl: './poi.component.scss',
  host: {
    // The gesture recognizer's events, which the host's type does not know.
    '(rawInput)': 'onRawEvent($any($event))',
    '(panstart)': 'onPanStart($any($event))',
    '(pan)': 'onPan($any($event))',
    '(panend)': 'onPanEnd()',
  },
})
export class PoiComponent extends SwipeConsultation implements AfterViewInit, OnDestroy {
  @ViewChild(BlockHeaderConsultationComponent) header?: BlockHeaderConsultationComponent;

  readonly poi = toSignal(inject(ActivatedRoute).data.pipe(map((data) => (data['poi'] as ObjectModel) ?? null)), {
    initialValue: null,
  });
  private readonly area = new ActiveMapArea(
    'poi',
    inject(ActiveMapAreaService),
    this.height$,
    this.screen,
    inject(MapService),
  );

  /** Kept only for the same object in the same language. */
  override shouldReuse(route: ActivatedRouteSnapshot, previousRoute: ActivatedRouteSnapshot): boolean {
    const [current, previous] = [route.queryParams, previousRoute.queryParams];
    return ['mode', 'id', 'lang'].every((key) => current[key] === previous[key]);
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.area.mount();
  }

  override ngOnAttach(direction: NavigationDirection): void {
    super.ngOnAttach(direction);
    this.area.mount();
    this.header?.createVideoPlayers();
  }

  ngOnDetach(): void {
    this.area.unmount();
    this.header?.destroyVideoPlayers();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.area.unmount();
  }
}
