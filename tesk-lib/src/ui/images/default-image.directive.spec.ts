/*
 * Sends error events to an image by hand, with no real loading, and checks that the fallback
 * address is written a single time.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultImageDirective } from './default-image.directive';

@Component({
  imports: [DefaultImageDirective],
  template: '<img alt="" [src]="src" [default]="fallback" />',
})
class HostComponent {
  src = 'https://media.example.org/photo.jpg';
  fallback = '/media/object-image-placeholder.png';
}

describe('DefaultImageDirective', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const image = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The event only changes the directive's field; the check that follows writes it to the image
    // through the host binding.
    const fail = () => {
      image.dispatchEvent(new Event('error'));
      fixture.detectChanges();
    };
    return { fixture, image, fail };
  }

  it('shows the bound address', () => {
    expect(render().image.getAttribute('src')).toBe('https://media.example.org/photo.jpg');
  });

  it('replaces a failing image once; a failing replacement causes no further change', () => {
    const { image, fail } = render();
    // Set after the first drawing, so the original address is not counted: the one write expected
    // is the fallback.
    const writes = vi.spyOn(image, 'src', 'set');
    fail();
    expect(image.getAttribute('src')).toBe('/media/object-image-placeholder.png');
    // The directive returns early from here on, as it has already noted a failure.
    fail();
    fail();
    expect(image.getAttribute('src')).toBe('/media/object-image-placeholder.png');
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
