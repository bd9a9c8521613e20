/*
 * Runs the weather tile against a fake renderer, a position stream and a forecast service whose
 * answer the case chooses. A position pushed through moveTo passes the tile's distance filter, the
 * forecast request and the current-hour check, and ends as text in the element and as calls
 * recorded by the renderer. The cases cover that path, its failures, window resizes and teardown.
 * setUp makes new fakes each time, so the window's width is what a case has to put back.
 */
import { ErrorHandler, NgZone } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { WeatherService, type ForecastEntry } from '@tesk/data/weather/weather.service';
import { GeolocationService } from '@tesk/location/geolocation/geolocation.service';
import { latLng, type LatLng, type LatLngExpression } from 'leaflet';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { WEATHER_ICON_RENDERER_FACTORY, type WeatherIconRenderer } from './weather-icons';
import { WeatherTileComponent } from './weather-tile.component';

/**
 * Half a great circle of a sphere with radius 6371000 m spans 180 degrees, so 1000 m north is
 * about 0.00899 degrees of latitude.
 */
const DEGREES_PER_METRE = 180 / (Math.PI * 6371000);
const north = (metres: number) => latLng(47.05 + metres * DEGREES_PER_METRE, 5.2);
const nowInSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The default record began 600 s ago and so has 3000 s of its hour left. The overrides are spread
 * last, so an explicit undefined replaces a default too.
 */
const forecast = (fields: Partial<ForecastEntry> = {}): ForecastEntry => ({
  time: nowInSeconds() - 600,
  summary: 'Partiellement nuageux',
  icon: 'partly-cloudy-day',
  temperature: 12.6,
  ...fields,
});

/**
 * Keeps the contract that an unknown name throws, and notes the zone of each drawing so that a
 * case can prove the animation starts outside Angular's.
 */
class FakeRenderer implements WeatherIconRenderer {
  readonly drawn: { canvas: string; icon: string; inAngularZone: boolean }[] = [];
  playing = false;
  removed = 0;
  set(canvas: string, icon: string): void {
    if (icon === 'not-an-icon') throw new Error(`Invalid icon '${icon}'.`);
    this.drawn.push({ canvas, icon, inAngularZone: NgZone.isInAngularZone() });
  }
  remove(): void {
    this.removed++;
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
}

function setUp(answer: (position: LatLngExpression) => Observable<ForecastEntry> = () => of(forecast())) {
  const positions = new Subject<LatLng>();
  const renderer = new FakeRenderer();
  const asked: LatLngExpression[] = [];
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      provideTranslateService(),
      { provide: GeolocationService, useValue: { data$: positions } },
      {
        provide: WeatherService,
        useValue: {
          getHourlyForecast: (position: LatLngExpression) => {
            asked.push(position);
            return answer(position);
          },
        },
      },
      { provide: WEATHER_ICON_RENDERER_FACTORY, useValue: () => renderer },
    ],
  });
  const fixture: ComponentFixture<WeatherTileComponent> = TestBed.createComponent(WeatherTileComponent);
  // This first detection runs ngOnInit and ngAfterViewInit, so the tile listens before moveTo
  // pushes a position; a plain Subject would lose an earlier one.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const canvas = element.querySelector('canvas') as HTMLCanvasElement;
  const moveTo = (position: LatLng) => {
    positions.next(position);
    fixture.detectChanges();
  };
  const text = () => element.querySelector('.weather-tile__text')?.textContent?.trim();
  return { fixture, element, canvas, renderer, asked, handled, moveTo, text, positions };
}

describe('WeatherTileComponent', () => {
  it('says it cannot locate the user before the first position, with the icon out of view', () => {
    const { text, canvas, renderer } = setUp();
    expect(text()).toBe('geolocation.geolocPosUnavailable');
    expect(canvas.id).toBe('weatherIcon');
    expect([canvas.width, canvas.height]).toEqual([64, 64]);
    expect(canvas.style.left).toBe('');
    expect(renderer.drawn).toEqual([]);
  });

  it('shows the rounded temperature and the summary, and animates the icon outside change detection', () => {
    const { moveTo, text, renderer, canvas } = setUp();
    moveTo(north(0));
    // 12.6 rounds to 13, and textContent joins the temperature and the summary without a space.
    expect(text()).toBe('13°C' + 'Partiellement nuageux');
    expect(renderer.drawn).toEqual([{ canvas: 'weatherIcon', icon: 'partly-cloudy-day', inAngularZone: false }]);
    expect(renderer.playing).toBe(true);
    // Place and size both derive from the window's width: at 1024 px the offsets are 10.24rem and
    // the canvas is 256 px wide.
    expect(canvas.style.left).toBe(`${window.innerWidth / 100}rem`);
    expect(canvas.style.bottom).toBe(`${window.innerWidth / 100}rem`);
    expect(canvas.width).toBe(Math.round(window.innerWidth / 4));
  });

  // In the last row 0 asks, 700 is too near, 1400 is 1400 m from 0 and asks, and 1700 is only 300
  // m from 1400. Measured from the previous position instead, no step would reach 1000 m and the
  // count would stay 1.
  it.each([
    ['a move of 999 m asks nothing', [0, 999], 1],
    ['a move of 1000 m asks again', [0, 1000], 2],
    ['moves count from the position of the last request', [0, 700, 1400, 1700], 2],
  ])('%s', (_case, metresNorth, requests) => {
    const { moveTo, asked } = setUp();
    for (const metres of metresNorth) moveTo(north(metres));
    expect(asked).toHaveLength(requests);
  });

  it('drops a request under way when a newer position is accepted', () => {
    const answers: Subject<ForecastEntry>[] = [];
    const { moveTo, text, fixture } = setUp(() => {
      answers.push(new Subject<ForecastEntry>());
      return answers.at(-1) as Subject<ForecastEntry>;
    });
    moveTo(north(0));
    moveTo(north(2000));
    // switchMap has left the first answer, so a late reply for the old place cannot overwrite the
    // new one.
    expect(answers[0].observed).toBe(false);
    answers[1].next(forecast({ temperature: 4.4, summary: 'Nuageux' }));
    fixture.detectChanges();
    expect(text()).toBe('4°C' + 'Nuageux');
  });

  it('redraws the icon at the new size and place when the window is resized', () => {
    const { moveTo, renderer, canvas } = setUp();
    moveTo(north(0));
    const width = window.innerWidth;
    // Other specs of the run may have made the width a read-only property: redefine it, never assign.
    const setWidth = (value: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value });
    try {
      setWidth(800);
      window.dispatchEvent(new Event('resize'));
      expect(canvas.width).toBe(200);
      expect(canvas.style.left).toBe('8rem');
      // One drawing came from the position and one from the resize, which combines with the
      // forecast already held. Setting a canvas's width clears it, so the icon has to be set
      // again.
      expect(renderer.drawn).toHaveLength(2);
    } finally {
      // Done in finally, so that a failed expectation does not leave 800 px to later specs.
      setWidth(width);
    }
  });

  // The first record's hour ended 60 s ago. Both records become null in the stream, which empties
  // the text and takes the path that hides the icon.
  it.each([
    ['the record is of an hour that has ended', forecast({ time: nowInSeconds() - 3600 - 60 })],
    ['the record has no temperature', forecast({ temperature: undefined })],
  ])('shows nothing and no icon when %s', (_case, record) => {
    const { moveTo, text, renderer, canvas } = setUp(() => of(record));
    moveTo(north(0));
    expect(text()).toBe('');
    expect(renderer.drawn).toEqual([]);
    expect(canvas.style.left).toBe('');
  });

  // The offsets are already set when the renderer throws, so an empty left shows that the catch
  // branch took them back. The text does not depend on the drawing.
  it('shows the text without an icon when the icon name is not one of the set', () => {
    const { moveTo, text, canvas } = setUp(() => of(forecast({ icon: 'not-an-icon' })));
    moveTo(north(0));
    expect(text()).toBe('13°C' + 'Partiellement nuageux');
    expect(canvas.style.left).toBe('');
  });

  // The stream ends without having emitted a forecast, so the text is empty; it is not the
  // "position unavailable" message, because the position was marked known before the request.
  it('keeps what it showed when the request fails, and lets the error reach the error handler', () => {
    const { moveTo, text, handled } = setUp(() => throwError(() => new Error('weather down')));
    moveTo(north(0));
    expect(handled).toEqual([new Error('weather down')]);
    expect(text()).toBe('');
  });

  it('stops the animation and lets go of the position when it goes', () => {
    const { moveTo, renderer, fixture, positions } = setUp();
    moveTo(north(0));
    fixture.destroy();
    expect(renderer.playing).toBe(false);
    expect(renderer.removed).toBeGreaterThan(0);
    // The shared forecast counts its subscribers and leaves the position stream only when the last
    // one has gone.
    expect(positions.observed).toBe(false);
  });
});
