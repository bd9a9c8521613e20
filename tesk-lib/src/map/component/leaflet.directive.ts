import { Directive, ElementRef, EventEmitter, Input, NgZone, OnInit, Output, inject } from '@angular/core';
import { map as createMap, type Map as LeafletMap, type MapOptions } from 'leaflet';

/** Creates the map on its element, outside change detection, and hands it out once made. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute the map's templates use
  selector: '[leaflet]',
})
export class LeafletDirective implements OnInit {
  @Input() options: MapOptions = {};
  @Output('leafletMapReady') readonly mapReady = new EventEmitter<LeafletMap>();

  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  ngOnInit(): void {
    const map = this.zone.runOutsideAngular(() => {
      // Window resizes are the map service's: it holds moves back until the new size is measured.
      const created = createMap(this.element, { trackResize: false, ...this.options });
      created.invalidateSize();
      return created;
    });
    this.mapReady.emit(map);
  }
}
