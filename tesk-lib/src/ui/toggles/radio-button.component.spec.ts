/*
 * Tests the radio button through small host components compiled by TestBed, because the order of
 * its events and the group registry only show with real bindings and native inputs. The helper
 * renders two radios of one group and hands back the array their outputs push into, so a test can
 * drive either radio and read the exact sequence. The registry is a static map shared by the
 * fixtures, hence the clearing after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RadioButtonComponent } from './radio-button.component';

@Component({
  imports: [RadioButtonComponent],
  template: `
    <tesk-radio-button name="langue" [id]="'fr'" (changed)="events.push(['fr', $event])"></tesk-radio-button>
    <tesk-radio-button name="langue" [id]="'en'" (changed)="events.push(['en', $event])"></tesk-radio-button>
  `,
})
class ScreenComponent {
  events: [string, boolean][] = [];
}

/**
 * The first radio gets its checked state before its name, the second after it; both ask to be
 * selected in one group.
 */
@Component({
  imports: [RadioButtonComponent],
  template: `
    <tesk-radio-button [checked]="true" [name]="'tri'" [id]="'date'"></tesk-radio-button>
    <tesk-radio-button [name]="'tri'" [id]="'nom'" [checked]="true"></tesk-radio-button>
  `,
})
class BoundFirstComponent {}

function screen() {
  const fixture = TestBed.createComponent(ScreenComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const radios = fixture.debugElement
    .queryAll(By.directive(RadioButtonComponent))
    .map((node) => node.componentInstance as RadioButtonComponent);
  const inputs = Array.from(element.querySelectorAll('input'));
  // Emptied in place rather than replaced, since the returned reference must stay the array the
  // template pushes into.
  fixture.componentInstance.events.length = 0;
  return { fixture, element, radios, inputs, events: fixture.componentInstance.events };
}

describe('RadioButtonComponent', () => {
  // The map outlives a fixture, so an entry left behind would be deselected by the next test that
  // selects the same name.
  afterEach(() => RadioButtonComponent.selectedRadios.clear());

  it('points its label at the native input, which carries the name and the id', () => {
    const { element, inputs } = screen();
    expect(inputs.map((input) => [input.name, input.id])).toEqual([
      ['langue', 'fr'],
      ['langue', 'en'],
    ]);
    expect(element.querySelector('label')?.getAttribute('for')).toBe('fr');
    expect(element.querySelector('tesk-radio-button')?.hasAttribute('id')).toBe(false);
  });

  // The registered radio is deselected before the new one emits, so 'fr' false comes ahead of 'en'
  // true.
  it('selecting the second of a name deselects the first: false for the first, then true', () => {
    const { radios, inputs, events } = screen();
    radios[0].toggle();
    expect(events).toEqual([['fr', true]]);
    radios[1].toggle();
    expect(events).toEqual([
      ['fr', true],
      ['fr', false],
      ['en', true],
    ]);
    expect(inputs.map((input) => input.checked)).toEqual([false, true]);
    expect(RadioButtonComponent.selectedRadios.get('langue')).toBe(radios[1]);
  });

  it('a tap on the label (the native change) selects it the same way', () => {
    const { radios, inputs, events } = screen();
    radios[0].checked = true;
    // Setting the property from script fires no change event, so the event is dispatched by hand.
    inputs[1].checked = true;
    inputs[1].dispatchEvent(new Event('change'));
    expect(events).toEqual([
      ['fr', true],
      ['fr', false],
      ['en', true],
    ]);
    expect(radios.map((radio) => radio.checked)).toEqual([false, true]);
  });

  it('selecting the selected radio again emits nothing', () => {
    const { radios, events } = screen();
    radios[0].toggle();
    events.length = 0;
    radios[0].toggle();
    expect(events).toEqual([]);
  });

  // A false state skips the registry step but still emits, even though this radio was not
  // selected.
  it('writing false emits false and leaves the registry as it was', () => {
    const { radios, events } = screen();
    radios[0].toggle();
    events.length = 0;
    radios[1].checked = false;
    expect(events).toEqual([['en', false]]);
    expect(RadioButtonComponent.selectedRadios.get('langue')).toBe(radios[0]);
  });

  it('deselects a radio of the same name on another screen', () => {
    const first = screen();
    const second = screen();
    first.radios[0].toggle();
    second.radios[1].toggle();
    expect(first.events).toEqual([
      ['fr', true],
      ['fr', false],
    ]);
    expect(second.events).toEqual([['en', true]]);
    expect(first.inputs[0].checked).toBe(false);
  });

  // Registration waits for ngOnInit, when the name is bound. The first radio registers under
  // 'tri', then the second initialises, deselects it and takes the entry.
  it('registers under its name whatever the order of its bindings', () => {
    const fixture = TestBed.createComponent(BoundFirstComponent);
    fixture.detectChanges();
    const [date, nom] = fixture.debugElement
      .queryAll(By.directive(RadioButtonComponent))
      .map((node) => node.componentInstance as RadioButtonComponent);
    expect(RadioButtonComponent.selectedRadios.has('')).toBe(false);
    expect(RadioButtonComponent.selectedRadios.get('tri')).toBe(nom);
    expect([date.checked, nom.checked]).toEqual([false, true]);
  });

  // Destroying removes the entry only if it is still this radio, so the map keeps no reference to
  // a dead view.
  it('forgets a selected radio whose view is gone', () => {
    const { fixture, radios } = screen();
    radios[0].toggle();
    fixture.destroy();
    expect(RadioButtonComponent.selectedRadios.has('langue')).toBe(false);
  });
});
