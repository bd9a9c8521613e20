/*
 * Checks the slideshow on media handed over through its service, with the router's back step
 * mocked and the browser observers stubbed. The render helper fixes connectivity and media before
 * it creates the component, then offers a reader for the credit and legend area. The tests cover
 * which media become slides, which slides are requested at first, the offline placeholder and the
 * repeated check for a slide that is slow to load.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AssetService, CordovaService, DeviceBridge, RoutingService } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { MediaModel } from '@tesk/data';
import { SLIDE_LOAD_CHECK_MS, SlideshowComponent } from './slideshow.component';
import { SlideshowService } from './slideshow.service';

/**
 * The address keeps its size placeholders, so the expected sources also show that the slideshow
 * fills them in, as 800 by 500.
 */
const image = (id: number, texts: { legend?: string; credit?: string } = {}) =>
  MediaModel.fromJson({ mediaId: id, mediaTypeId: 1, url: `https://media.example/${id}-{x}x{y}.png`, ...texts });
const audio = MediaModel.fromJson({ mediaId: 8, mediaTypeId: 3, url: 'https://media.example/a.mp3' });

function render(media: MediaModel[], options: { online?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: RoutingService, useValue: { goBack: vi.fn() } },
    ],
  });
  // Connectivity and media are both set before the component exists, so its first render already
  // sees them.
  TestBed.inject(CordovaService).rawOnline$.next(options.online ?? true);
  TestBed.inject(SlideshowService).setMedia(media);
  const fixture = TestBed.createComponent(SlideshowComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The credit, two line breaks, then the legend.
  const legend = () => {
    // Child nodes are read one by one because the text of the whole area would lose the line
    // breaks. Each break becomes a bar, so an image with neither text gives "||".
    const area = element.querySelector('.legend') as HTMLElement;
    return [...area.childNodes].map((node) => (node.nodeName === 'BR' ? '|' : node.textContent?.trim())).join('');
  };
  return { fixture, slideshow: fixture.componentInstance, element, legend };
}

/** What the slideshow control needs of the page, which jsdom lacks. */
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

describe('SlideshowComponent', () => {
  beforeEach(() => {
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    vi.stubGlobal('ResizeObserver', NoObserver);
    vi.stubGlobal('IntersectionObserver', NoObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The audio item stands between the two images, so an index taken from the unfiltered list would
  // pair the second image with the wrong texts.
  it('keeps only the images, their addresses, credits and legends aligned by index', () => {
    const { slideshow, legend } = render([
      image(1, { legend: 'Le lavoir', credit: 'A. Morel' }),
      audio,
      image(2, { legend: 'Le pont', credit: 'C. Vidal' }),
    ]);
    expect(slideshow.imageSources).toEqual([
      'https://media.example/1-800x500.png',
      'https://media.example/2-800x500.png',
    ]);
    expect(slideshow.tabCredits).toEqual(['A. Morel', 'C. Vidal']);
    expect(legend()).toBe('A. Morel||Le lavoir');
    slideshow.onIndexChanged(1);
    slideshow.onSlideLoaded(1);
    // Moving to the slide and reporting it loaded does not redraw by itself: the old legend stays
    // until change detection runs.
    expect(legend()).toBe('A. Morel||Le lavoir');
    // The component's own change detector is not public, hence the cast.
    (slideshow as unknown as { changeDetector: { detectChanges(): void } }).changeDetector.detectChanges();
    expect(legend()).toBe('C. Vidal||Le pont');
  });

  it('leaves only the two line breaks for an image without credit or legend', () => {
    const { legend } = render([image(1)]);
    expect(legend()).toBe('||');
  });

  // With audio alone there is no slide and no slideshow control, yet the legend area and the
  // closing cross are still drawn.
  it('reads nothing and fails nothing without any image', () => {
    const { slideshow, element, legend } = render([audio]);
    expect(slideshow.slides).toEqual([]);
    expect(slideshow.slideshow).toBeUndefined();
    expect(legend()).toBe('||');
    expect(element.querySelector('.croix')).not.toBeNull();
  });

  // With several images the first two are requested at once and the third waits. A single image
  // turns lazy loading off and shows no arrows.
  it.each([
    ['one image', 1, [true]],
    ['three images', 3, [true, true, false]],
  ])('with %s, requests at first %j', (_case, count, requested) => {
    const { slideshow, element } = render(Array.from({ length: count }, (_, index) => image(index + 1)));
    expect(slideshow.lazyLoad).toBe(count > 1);
    expect(slideshow.slides.map((slide) => slide.requested)).toEqual(requested);
    expect(element.querySelectorAll('.arrow').length).toBe(count > 1 ? 2 : 0);
  });

  it('shows the placeholder for remote images offline', () => {
    const { slideshow } = render([image(1)], { online: false });
    // The expected path is asked of the same service, so the test does not depend on where the
    // assets are kept.
    expect(slideshow.imageSources).toEqual([TestBed.inject(AssetService).getImagePath('object-image-placeholder.png')]);
  });

  // Slide 1 is still missing at the first three checks; once it is reported loaded, the fourth
  // calls back, once. The wait for slide 2 is dropped by the move to slide 0 and the destruction,
  // so its late load calls nothing.
  it('looks for a slide that has not loaded every 250 ms, and stops at another slide or at the end', () => {
    // The clock is faked before rendering, so that the timers the slideshow starts are under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { slideshow, fixture } = render([image(1), image(2), image(3)]);
      const seen = vi.fn();
      slideshow.waitForSlideLoad(1, seen);
      vi.advanceTimersByTime(SLIDE_LOAD_CHECK_MS * 3);
      slideshow.onSlideLoaded(1);
      vi.advanceTimersByTime(SLIDE_LOAD_CHECK_MS);
      expect(seen).toHaveBeenCalledTimes(1);
      slideshow.waitForSlideLoad(2, seen);
      slideshow.onIndexChanged(0);
      fixture.destroy();
      slideshow.onSlideLoaded(2);
      vi.advanceTimersByTime(SLIDE_LOAD_CHECK_MS * 4);
      expect(seen).toHaveBeenCalledTimes(1);
      // An empty timer list shows that the repeated check was really cancelled, and not merely
      // left running without effect.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('closes by a step back in the history', () => {
    const { element } = render([image(1)]);
    (element.querySelector('.croix') as HTMLElement).click();
    expect(TestBed.inject(RoutingService).goBack).toHaveBeenCalled();
  });
});
