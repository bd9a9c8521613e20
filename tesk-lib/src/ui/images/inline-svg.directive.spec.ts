/*
 * Follows an icon from the HTTP answer through cleaning to the copies drawn in two hosts. Each
 * test renders first, which sends the request, then answers it with chosen markup and waits for
 * the drawing. The cases cover sharing one file, removing what could run or load from elsewhere,
 * keeping what draws, and recovering after a failed request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InlineSvgDirective } from './inline-svg.directive';

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Holds a handler and a script that must go, and a path that must stay, so an empty drawing cannot
 * pass for a cleaned one.
 */
const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="alert(1)"><script>alert(2)</script><path d="M0 0h10v10z"/></svg>';

/**
 * Two hosts with the same address show whether the file is shared and whether each gets its own
 * copy.
 */
@Component({
  imports: [InlineSvgDirective],
  template: '<span class="a" [teskInlineSvg]="url"></span><span class="b" [teskInlineSvg]="url"></span>',
})
class HostComponent {
  url: string | null = '/media/bell.svg';
}

describe('InlineSvgDirective', () => {
  // The test HTTP providers must be set before the component is created: the first check runs the
  // directives' `ngOnChanges`, which sends the request.
  function render() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, http: TestBed.inject(HttpTestingController) };
  }

  /** The drawings come once the sanitiser has cleaned the file. */
  const drawn = (element: HTMLElement) => vi.waitFor(() => expect(element.querySelector('.a svg')).not.toBeNull());

  it('draws the file inline, fetched once for every use, with nothing in it that runs', async () => {
    const { element, http } = render();
    // `expectOne` fails on two requests, so both hosts must share one.
    http.expectOne('/media/bell.svg').flush(ICON);
    // The sanitiser arrives through a dynamic import, so the drawing is not there yet when `flush`
    // returns.
    await drawn(element);
    for (const host of Array.from(element.querySelectorAll('span'))) {
      const svg = host.querySelector('svg');
      expect(svg?.querySelector('path')).not.toBeNull();
      expect(svg?.querySelector('script')).toBeNull();
      expect(svg?.hasAttribute('onload')).toBe(false);
    }
    // A node has one place in the page: a shared drawing would move to the second host and leave
    // the first empty.
    expect(element.querySelector('.a svg')).not.toBe(element.querySelector('.b svg'));
    http.verify();
  });

  // Each row gives the case, the markup put inside the icon, the tag to look for and the attribute
  // that must be gone. A null attribute means that the element itself must be gone.
  it.each([
    ['an address that runs', '<a href="javascript:alert(1)"><path d="M0 0h1z"/></a>', 'a', 'href'],
    [
      'an old-style address that runs',
      '<a xlink:href="javascript:alert(1)"><path d="M0 0h1z"/></a>',
      'a',
      'xlink:href',
    ],
    ['a set that writes such an address', '<a><set attributeName="href" to="javascript:alert(1)"/></a>', 'set', null],
    [
      'an animation that writes such an address',
      '<a><animate attributeName="href" values="javascript:alert(1)"/></a>',
      'animate',
      null,
    ],
    ['a style sheet', '<style>svg { background: url(https://tracker.test/x.png) }</style>', 'style', null],
    [
      'a foreign object',
      '<foreignObject><iframe src="https://evil.test"></iframe></foreignObject>',
      'foreignObject',
      null,
    ],
  ])('draws the icon without %s', async (_case, inner, tag, attribute) => {
    const { element, http } = render();
    http
      .expectOne('/media/bell.svg')
      .flush(
        `<svg xmlns="${SVG}" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${inner}<circle r="1"/></svg>`,
      );
    await drawn(element);
    const svg = element.querySelector('.a svg');
    // The circle follows the unwanted markup, so its presence shows that the rest of the icon
    // survived.
    expect(svg?.querySelector('circle')).not.toBeNull();
    expect(svg?.outerHTML).not.toMatch(/javascript:|tracker|iframe/);
    // With an attribute named, the test passes whether the sanitiser drops the attribute alone or
    // the whole element, hence the `?? false`.
    if (attribute) expect(svg?.querySelector(tag)?.hasAttribute(attribute) ?? false).toBe(false);
    else expect(svg?.getElementsByTagName(tag)).toHaveLength(0);
  });

  it('keeps what draws: shapes, gradients, filters and inner references', async () => {
    const { element, http } = render();
    const drawing =
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient>' +
      '<filter id="f"><feGaussianBlur stdDeviation="1"/></filter></defs>' +
      '<g fill="url(#g)" filter="url(#f)"><rect width="4" height="4"/><polygon points="0,0 1,1 1,0"/></g>';
    http.expectOne('/media/bell.svg').flush(`<svg xmlns="${SVG}" viewBox="0 0 10 10">${drawing}</svg>`);
    await drawn(element);
    const svg = element.querySelector('.a svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 10 10');
    // The reference must stay as written, or the group would lose its link to the gradient with
    // the id "g".
    expect(svg?.querySelector('g')?.getAttribute('fill')).toBe('url(#g)');
    for (const tag of ['linearGradient', 'stop', 'feGaussianBlur', 'rect', 'polygon']) {
      expect(svg?.getElementsByTagName(tag)).toHaveLength(1);
    }
  });

  // Cleaning leaves no svg element at the root, so the service falls back to a new, empty one and
  // the host still gets a drawing.
  it('draws an empty icon for a file that is not a drawing', async () => {
    const { element, http } = render();
    http.expectOne('/media/bell.svg').flush('<div>not an icon</div>');
    await drawn(element);
    const svg = element.querySelector('.a svg');
    expect(svg).not.toBeNull();
    expect(svg?.childElementCount).toBe(0);
  });

  it('draws nothing for a file that cannot be read, and asks again at the next use', async () => {
    const { fixture, element, http } = render();
    http.expectOne('/media/bell.svg').flush('', { status: 404, statusText: 'Not Found' });
    // Checked without waiting: the error path does not load the sanitiser, and the stream
    // completes without a drawing.
    expect(element.querySelector('svg')).toBeNull();
    // The address goes to null and back because `ngOnChanges` runs only when the input's value
    // differs; setting the same address again would ask for nothing.
    fixture.componentInstance.url = null;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    fixture.componentInstance.url = '/media/bell.svg';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // A second request shows that the failed one was dropped from the service's map and not
    // replayed.
    http.expectOne('/media/bell.svg').flush(ICON);
    await drawn(element);
    expect(element.querySelectorAll('svg')).toHaveLength(2);
  });
});
