import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InlineSvgDirective } from './inline-svg.directive';

const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" onload="alert(1)"><script>alert(2)</script><path d="M0 0h10v10z"/></svg>';

@Component({
  imports: [InlineSvgDirective],
  template: '<span class="a" [teskInlineSvg]="url"></span><span class="b" [teskInlineSvg]="url"></span>',
})
class HostComponent {
  url: string | null = '/media/bell.svg';
}

describe('InlineSvgDirective', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, http: TestBed.inject(HttpTestingController) };
  }

  it('draws the file inline, fetched once for every use, with nothing in it that runs', () => {
    const { element, http } = render();
    http.expectOne('/media/bell.svg').flush(ICON);
    for (const host of Array.from(element.querySelectorAll('span'))) {
      const svg = host.querySelector('svg');
      expect(svg?.querySelector('path')).not.toBeNull();
      expect(svg?.querySelector('script')).toBeNull();
      expect(svg?.hasAttribute('onload')).toBe(false);
    }
    expect(element.querySelector('.a svg')).not.toBe(element.querySelector('.b svg'));
    http.verify();
  });

  it('draws nothing for a file that cannot be read, and asks again at the next use', () => {
    const { fixture, element, http } = render();
    http.expectOne('/media/bell.svg').flush('', { status: 404, statusText: 'Not Found' });
    expect(element.querySelector('svg')).toBeNull();
    fixture.componentInstance.url = null;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    fixture.componentInstance.url = '/media/bell.svg';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    http.expectOne('/media/bell.svg').flush(ICON);
    expect(element.querySelectorAll('svg')).toHaveLength(2);
  });
});
