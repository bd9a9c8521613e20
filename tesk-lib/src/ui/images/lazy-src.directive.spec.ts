/*
 * Checks when a lazily loaded image gets its real address, together with the fallback directive on
 * the same element. A fake observer replaces the browser's, so a test decides when the image
 * enters or leaves the view. Some tests also record whether code runs inside Angular's zone, as
 * image writes should cause no view check while a listener's changes must.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultImageDirective } from './default-image.directive';
import { InViewportDirective } from './in-viewport.directive';
import { LazySrcDirective } from './lazy-src.directive';

const GREY = '/media/object-image-placeholder-grayscale.png';
const COLOUR = '/media/object-image-placeholder.png';
const PHOTO = 'https://media.example.org/photo-410x250.jpg';

/** The object card's image: a grey placeholder until in view, the colour one if the photo fails. */
@Component({
  imports: [DefaultImageDirective, LazySrcDirective],
  template: '<img alt="" [src]="grey" [default]="colour" [lazySrc]="photo" />',
})
class CardImageComponent {
  grey = GREY;
  colour = COLOUR;
  photo = PHOTO;
}

/** A block whose entries into view the host listens to. */
@Component({
  imports: [InViewportDirective],
  template: '<div teskInViewport (inViewportChange)="seen.push([$event, inZone()])"></div>',
})
class WatchedBlockComponent {
  readonly seen: [boolean, boolean][] = [];
  /**
   * Called from the template's listener, so it records the zone in which the event was delivered.
   */
  inZone = () => NgZone.isInAngularZone();
}

/** Stands in for the page's intersection facility; `show` and `hide` report the element. */
class FakeIntersectionObserver {
  /**
   * The directive builds its observer itself; this is how a test gets hold of it.
   */
  static last?: FakeIntersectionObserver;
  readonly observed: Element[] = [];
  disconnected = false;

  /**
   * Keeps the callback without calling it: unlike a browser's observer, this one reports nothing
   * until a test asks.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  /**
   * Only notes the call. Later reports still reach the callback, so tests can also see how a
   * directive treats them.
   */
  disconnect(): void {
    this.disconnected = true;
  }

  /**
   * Runs the callback at once, in the caller's zone. A test body is outside Angular's zone, as is
   * the callback of an observer created there.
   */
  report(isIntersecting: boolean): void {
    // The entries carry just the target and the flag; the cast covers the other fields of a real
    // entry.
    const entries = this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

function render() {
  const fixture = TestBed.createComponent(CardImageComponent);
  fixture.detectChanges();
  const image = (fixture.nativeElement as HTMLElement).querySelector('img')!;
  // Reads the attribute as written; the `src` property would give a resolved, absolute address.
  return { fixture, image, src: () => image.getAttribute('src') };
}

describe('LazySrcDirective', () => {
  // Restores the real global and forgets the last observer, so that a test cannot pass on one left
  // by another.
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeIntersectionObserver.last = undefined;
  });

  it('loads at once on a page without an intersection facility', () => {
    // Makes the directive's `typeof` check take the branch that counts the element as in view.
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(render().src()).toBe(PHOTO);
  });

  describe('with an intersection facility', () => {
    beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));

    it('keeps the bound placeholder until the image comes into view', () => {
      const { image, src } = render();
      // Nothing has been reported yet, so the bound placeholder is still there.
      expect(src()).toBe(GREY);
      expect(FakeIntersectionObserver.last?.observed).toEqual([image]);
      FakeIntersectionObserver.last?.report(true);
      expect(src()).toBe(PHOTO);
    });

    // Angular writes a binding when its value differs from the last one it wrote. The check after
    // the photo compares grey with grey and leaves the photo; a new placeholder address is a
    // change, so it replaces the photo.
    it('leaves the bound source alone: it takes the element over again only when its value changes', () => {
      const { fixture, src } = render();
      FakeIntersectionObserver.last?.report(true);
      fixture.detectChanges();
      expect(src()).toBe(PHOTO);
      fixture.componentInstance.grey = '/media/other.png';
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(src()).toBe('/media/other.png');
    });

    it('shows the colour placeholder when the photo fails, also after scrolling out and back', () => {
      const { fixture, image, src } = render();
      FakeIntersectionObserver.last?.report(true);
      image.dispatchEvent(new Event('error'));
      // The fallback reaches the image through a host binding, so it needs this check.
      fixture.detectChanges();
      expect(src()).toBe(COLOUR);
      // Leaving and entering again must not bring the failed photo back over the fallback.
      FakeIntersectionObserver.last?.report(false);
      FakeIntersectionObserver.last?.report(true);
      expect(src()).toBe(COLOUR);
    });

    it('loads a new address once in view', () => {
      const { fixture, src } = render();
      FakeIntersectionObserver.last?.report(true);
      // The image is already in view, so the new address must be written without another report.
      fixture.componentInstance.photo = 'https://media.example.org/other.jpg';
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(src()).toBe('https://media.example.org/other.jpg');
    });

    it('never writes a script address', () => {
      const { fixture, src } = render();
      // Changed before the image comes into view, so the report below is what would write it.
      fixture.componentInstance.photo = 'javascript:alert(1)';
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      FakeIntersectionObserver.last?.report(true);
      expect(src()).not.toBe('javascript:alert(1)');
    });

    it('stops watching with its element', () => {
      const { fixture } = render();
      fixture.destroy();
      expect(FakeIntersectionObserver.last?.disconnected).toBe(true);
    });

    it('stops watching once the photo is loaded, and writes it without a view check of the page', () => {
      const { image } = render();
      const observer = FakeIntersectionObserver.last;
      expect(observer?.disconnected).toBe(false);
      const writes: boolean[] = [];
      // Bound before the spy takes its place, so the mock can still make the real write.
      const setAttribute = image.setAttribute.bind(image);
      vi.spyOn(image, 'setAttribute').mockImplementation((name, value) => {
        writes.push(NgZone.isInAngularZone());
        setAttribute(name, value);
      });
      observer?.report(true);
      // One entry means a single write, and false means it happened outside Angular's zone.
      expect(writes).toEqual([false]);
      expect(observer?.disconnected).toBe(true);
    });

    it('hands a listener each change inside the framework, so that its view follows', () => {
      const fixture = TestBed.createComponent(WatchedBlockComponent);
      fixture.detectChanges();
      FakeIntersectionObserver.last?.report(true);
      FakeIntersectionObserver.last?.report(false);
      // Each pair is the reported state and whether the listener ran in the zone. The reports
      // start outside it, so true in second place shows that the directive entered the zone for
      // its listener.
      expect(fixture.componentInstance.seen).toEqual([
        [true, true],
        [false, true],
      ]);
    });
  });
});
