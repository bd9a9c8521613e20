import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalEventManager, RoutingService, SassVariablesService, ScreenService, UiService } from '@tesk/core';
import { FilteringService } from '@tesk/data';
import { FreePlayModeService } from '@tesk/location/free-play-mode';
import { MapService } from '@tesk/map';
import { CircleButtonComponent } from '@tesk/ui';
import { combineLatest, map, startWith } from 'rxjs';
import { CircularMenuComponent } from '../circular-menu/circular-menu.component';
import { PageStateService } from '../page-state/page-state.service';

/** The buttons that work the map: search, menus, the map and list switch, free play mode, zoom and filters. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the main screen's views use
  selector: 'control-overlay',
  imports: [AsyncPipe, TranslatePipe, CircleButtonComponent, CircularMenuComponent],
  templateUrl: './control-overlay.component.html',
  styleUrl: './control-overlay.component.scss',
})
export class ControlOverlayComponent {
  readonly ui = inject(UiService);
  private readonly pageState = inject(PageStateService);
  private readonly mapService = inject(MapService);
  private readonly events = inject(GlobalEventManager);
  private readonly routing = inject(RoutingService);
  private readonly freePlayMode = inject(FreePlayModeService);
  private readonly filtering = inject(FilteringService);
  private readonly screen = inject(ScreenService);
  private readonly smallScreensMaxWidth = inject(SassVariablesService).smallScreensMaxWidth;

  /** The zoom buttons need room both ways: a small window is zoomed with the fingers. */
  private readonly roomForZoom$ = this.screen.resize$.pipe(
    startWith(null),
    map(() => window.innerWidth > this.smallScreensMaxWidth && window.innerHeight > this.smallScreensMaxWidth),
  );

  readonly view$ = combineLatest({
    page: this.pageState.pageState$,
    embedded: this.filtering.embeddedDataEnabled$,
    freePlaying: this.freePlayMode.state$.pipe(map((state) => state === 'playing')),
    zoom: this.roomForZoom$,
  });

  onZoomInButtonClick(): void {
    this.mapService.zoomIn();
    this.closePanels();
  }

  onZoomOutButtonClick(): void {
    this.mapService.zoomOut();
    this.closePanels();
  }

  toggleFreePlayMode(): void {
    if (this.freePlayMode.playing) this.freePlayMode.stop();
    else void this.freePlayMode.start();
  }

  openConsultationMenu(): void {
    this.routing.setQueryParam('popin', 'true');
  }

  setViewEmbedToFalse(): void {
    this.filtering.enableEmbeddedData(false);
  }

  closeConsultation(): void {
    this.events.trigger('cross-btn-click');
  }

  /** To the main route itself: its outlets close, and the main screen opens those the query asks for. */
  showMode(mode: 'map' | 'list'): void {
    this.routing.setAllQueryParams({ ...this.routing.getQueryParams(), mode }, false, ['/_']);
  }

  private closePanels(): void {
    this.ui.closeSearchBar();
    this.ui.closeFilteringMenu();
  }
}
