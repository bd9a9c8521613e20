import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  ErrorHandler,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { movedAtLeast } from '@tesk/core';
import { WeatherService, type ForecastEntry } from '@tesk/data/weather/weather.service';
import { GeolocationService } from '@tesk/location/geolocation/geolocation.service';
import { RoundPipe } from '@tesk/ui/formatting/round.pipe';
import type { IconKey } from 'skycons-ts';
import {
  EMPTY,
  catchError,
  combineLatest,
  fromEvent,
  map,
  shareReplay,
  startWith,
  switchMap,
  tap,
  type Observable,
  type Subscription,
} from 'rxjs';
import { WEATHER_ICON_RENDERER_FACTORY } from './weather-icons';

/** A new forecast is asked for only once the user has moved this far from where the last was asked. */
export const WEATHER_REQUERY_DISTANCE_M = 1000;
export const WEATHER_ICON_ID = 'weatherIcon';

/** The forecast of the current hour at the user's position: an animated icon, the temperature and a summary. */
@Component({
  selector: 'tesk-weather-tile',
  imports: [AsyncPipe, RoundPipe, TranslatePipe],
  templateUrl: './weather-tile.component.html',
  styleUrl: './weather-tile.component.scss',
})
export class WeatherTileComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly geolocation = inject(GeolocationService);
  private readonly weather = inject(WeatherService);
  private readonly zone = inject(NgZone);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly icons = inject(WEATHER_ICON_RENDERER_FACTORY)();
  private drawing?: Subscription;

  @ViewChild('canvas', { static: true }) canvas!: ElementRef<HTMLCanvasElement>;
  readonly iconId = WEATHER_ICON_ID;
  readonly positionKnown = signal(false);
  /** The latest forecast, held for every reader. */
  forecast$!: Observable<ForecastEntry | null>;

  ngOnInit(): void {
    this.forecast$ = this.geolocation.data$.pipe(
      tap(() => this.positionKnown.set(true)),
      movedAtLeast(WEATHER_REQUERY_DISTANCE_M),
      switchMap((position) => this.weather.getHourlyForecast(position)),
      map((forecast) => (isCurrentHour(forecast) ? forecast : null)),
      // A failure ends the stream: the tile keeps what it shows and the user sees no notice.
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return EMPTY;
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  ngAfterViewInit(): void {
    const resizes = fromEvent(window, 'resize').pipe(startWith(null));
    this.drawing = combineLatest([this.forecast$, resizes]).subscribe(([forecast]) => this.draw(forecast));
  }

  ngOnDestroy(): void {
    this.drawing?.unsubscribe();
    this.icons.pause();
    this.icons.remove(WEATHER_ICON_ID);
  }

  /** Places and sizes the icon by the window's width, then animates it outside change detection. */
  private draw(forecast: ForecastEntry | null): void {
    const canvas = this.canvas.nativeElement;
    if (typeof forecast?.icon !== 'string') return this.hideIcon();
    const offset = `${window.innerWidth / 100}rem`;
    canvas.style.left = offset;
    canvas.style.bottom = offset;
    canvas.width = canvas.height = Math.round(window.innerWidth / 4);
    try {
      this.zone.runOutsideAngular(() => {
        this.icons.set(WEATHER_ICON_ID, forecast.icon as IconKey);
        this.icons.play();
      });
    } catch {
      // A name outside the renderer's set: the temperature and summary show without an icon.
      this.hideIcon();
    }
  }

  private hideIcon(): void {
    this.icons.remove(WEATHER_ICON_ID);
    this.canvas.nativeElement.style.removeProperty('left');
    this.canvas.nativeElement.style.removeProperty('bottom');
  }
}

const HOUR_S = 3600;

/** A record of an hour that has ended, or without a temperature, is no forecast for now. */
function isCurrentHour(forecast: ForecastEntry): boolean {
  return (
    typeof forecast.temperature === 'number' &&
    typeof forecast.time === 'number' &&
    forecast.time + HOUR_S > Date.now() / 1000
  );
}
