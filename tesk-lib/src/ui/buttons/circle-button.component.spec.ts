/*
 * Renders the circle button through a small host component and checks the resulting DOM: its state
 * classes, its icon, its caption and its loading spinner. Each test passes its inputs to one
 * helper, which sets up translations, builds a fresh host and returns the button element. The
 * assertions then query inside that element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { config as frameworkDefaults } from '@tesk/core';
import { setUpTranslations } from '@tesk/core/testing/translation-testing';
import { CircleButtonComponent } from './circle-button.component';

@Component({
  imports: [CircleButtonComponent],
  template: `<button
    class="tesk-circle-button"
    [icon]="'croix'"
    [text]="text"
    [active]="active"
    [loading]="loading"
    [shadows]="shadows"
  ></button>`,
})
class HostComponent {
  /**
   * The defaults describe a button at rest, so a test names only what it changes.
   */
  text = '';
  active = false;
  loading = false;
  shadows = true;
}

function render(inputs: Partial<HostComponent>) {
  setUpTranslations(frameworkDefaults);
  const fixture = TestBed.createComponent(HostComponent);
  // Inputs must be in place before the first change detection, so that the first rendering already
  // shows them.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tesk-circle-button')!;
}

describe('CircleButtonComponent', () => {
  it.each([
    { case: 'at rest', inputs: {}, classes: ['shadows'] },
    { case: 'active', inputs: { active: true }, classes: ['active', 'shadows'] },
    { case: 'without shadows', inputs: { shadows: false }, classes: [] },
  ])('host classes $case', ({ inputs, classes }) => {
    const button = render(inputs);
    // Filtering a fixed list ignores the button's other classes and makes the order independent of
    // the class attribute.
    expect(['active', 'shadows'].filter((name) => button.classList.contains(name))).toEqual(classes);
  });

  it('shows the icon and the text', () => {
    const button = render({ text: 'Filtres' });
    expect(button.querySelector('.icon')).not.toBeNull();
    expect(button.querySelector('tesk-loading-icon')).toBeNull();
    expect(button.querySelector('.text')?.textContent).toBe('Filtres');
  });

  it('has no text element for an empty text', () => {
    expect(render({}).querySelector('.text')).toBeNull();
  });

  it.each([
    { active: false, color: '' },
    { active: true, color: 'white' },
  ])('while loading shows a 25 px spinner and the text, not the icon (active $active)', ({ active, color }) => {
    const button = render({ loading: true, text: 'Chargement', active });
    const spinner = button.querySelector<HTMLElement>('tesk-loading-icon')!;
    expect(button.querySelector('.icon')).toBeNull();
    expect(button.querySelector('.text')?.textContent).toBe('Chargement');
    expect([spinner.style.width, spinner.style.height]).toEqual(['25px', '25px']);
    // The style property holds inline styles only, so an empty colour means that the component set
    // none on the ring.
    const ring = spinner.querySelector<HTMLElement>('.loading-icon__ring')!;
    expect(ring.style.borderTopColor).toBe(color);
  });
});
