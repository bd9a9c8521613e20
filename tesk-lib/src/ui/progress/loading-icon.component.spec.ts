/*
 * Checks the spinner's default and given size and colour through the inline styles that its
 * bindings write on the host and the rings.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingIconComponent } from './loading-icon.component';

describe('LoadingIconComponent', () => {
  it('is 30 by 30 px in the theme colour without inputs, four rings', () => {
    const fixture = TestBed.createComponent(LoadingIconComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect([host.style.width, host.style.height]).toEqual(['30px', '30px']);
    const rings = Array.from(host.querySelectorAll<HTMLElement>('.loading-icon__ring'));
    expect(rings).toHaveLength(4);
    // Without a colour the binding gets null and writes no inline style, which leaves the colour
    // to the stylesheet.
    expect(rings.map((ring) => ring.style.borderTopColor)).toEqual(['', '', '', '']);
  });

  it('takes its size and colour from its inputs', () => {
    const fixture = TestBed.createComponent(LoadingIconComponent);
    // Inputs are plain numbers and the host binding adds the unit, so 25 becomes `25px`.
    fixture.componentRef.setInput('width', 25);
    fixture.componentRef.setInput('height', 20);
    fixture.componentRef.setInput('color', 'white');
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect([host.style.width, host.style.height]).toEqual(['25px', '20px']);
    expect(host.querySelector<HTMLElement>('.loading-icon__ring')?.style.borderTopColor).toBe('white');
  });
});
