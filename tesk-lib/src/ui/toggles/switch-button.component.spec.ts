/*
 * Tests the switch inside a host that binds its state and records its output, covering both ways
 * the state can change: a click, which reports, and a binding, which stays silent.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwitchButtonComponent } from './switch-button.component';

@Component({
  imports: [SwitchButtonComponent],
  template: '<tesk-switch-button [checked]="checked" (changed)="events.push($event)"></tesk-switch-button>',
})
class HostComponent {
  checked = false;
  events: boolean[] = [];
}

describe('SwitchButtonComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('tesk-switch-button')!;
    return { fixture, element, host: fixture.componentInstance };
  }

  it('flips at each tap and reports the new state; the class "checked" follows', () => {
    const { fixture, element, host } = render();
    expect(element.querySelector('.filler')).not.toBeNull();
    // The host's own field stays false throughout, so the binding sees no change and does not
    // overwrite the flipped state.
    element.click();
    fixture.detectChanges();
    expect(element.classList).toContain('checked');
    element.click();
    fixture.detectChanges();
    expect(element.classList).not.toContain('checked');
    expect(host.events).toEqual([true, false]);
  });

  it('takes a state set from outside without reporting it', () => {
    const { fixture, element, host } = render();
    host.checked = true;
    // A plain field write does not mark the view for checking, so it is marked by hand.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(element.classList).toContain('checked');
    expect(host.events).toEqual([]);
    element.click();
    // The click starts from the bound true, so it reports false.
    expect(host.events).toEqual([false]);
  });
});
