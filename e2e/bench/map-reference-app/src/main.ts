// The smallest Angular application that does the first-markers bench's work: a router, a Leaflet map
// fitted to the query's area and the same map query as the app, its answer drawn as plain markers.
// The framework's floor for that work, beside the bare page's.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Component, ElementRef, inject, provideBrowserGlobalErrorListeners, type AfterViewInit } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterOutlet } from '@angular/router';
import { divIcon, map as leafletMap, marker, tileLayer } from 'leaflet';

interface RawObject {
  location: { coordinates: { lat: number; lng: number } };
}

// Sized by the component's own style, which applies before the view is made: the page's style sheet
// loads asynchronously, and a map made at zero size would ask for nothing.
@Component({
  selector: 'app-map',
  template: '<div class="map"></div>',
  styles: '.map { position: absolute; inset: 0; }',
})
class MapComponent implements AfterViewInit {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly http = inject(HttpClient);

  ngAfterViewInit(): void {
    const params = new URLSearchParams(location.search);
    const api = params.get('api');
    const map = leafletMap(this.host.nativeElement.querySelector('.map'), {
      zoomControl: false,
      attributionControl: false,
    });
    tileLayer(`${api}/tiles/{z}/{x}/{y}.png`, { maxZoom: 18 }).addTo(map);
    const [south, west, north, east] = (params.get('bounds') ?? '').split(',').map(Number);
    map.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { padding: [20, 20] },
    );
    const bounds = map.getBounds();
    const query = {
      moduleId: params.get('moduleId') ?? '',
      language: 'fr',
      filters: '[]',
      target: 'map',
      clusters: '1',
      bounds: JSON.stringify([
        [bounds.getSouth(), bounds.getWest()],
        [bounds.getNorth(), bounds.getEast()],
      ]),
      zoom: String(map.getZoom()),
      appId: params.get('appId') ?? '',
    };
    this.http.get<{ data: RawObject[] }>(`${api}/objects`, { params: query }).subscribe(({ data }) => {
      const icon = divIcon({ className: 'reference-marker', iconSize: [28, 28] });
      for (const object of data) marker(object.location.coordinates, { icon }).addTo(map);
    });
  }
}

@Component({ selector: 'app-root', imports: [RouterOutlet], template: '<router-outlet />' })
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideRouter([{ path: '', component: MapComponent }]),
  ],
}).catch((error: unknown) => console.error(error));
