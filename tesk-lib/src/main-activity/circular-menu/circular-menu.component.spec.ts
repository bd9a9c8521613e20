/*
 * Drives the circular menu through real DOM clicks in a host that places two buttons inside it and
 * a paragraph outside. The open state is read from the class that the menu sets on its own
 * element, and the host records which child ran its action.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '@tesk/core';
import { CircularMenuComponent } from './circular-menu.component';

@Component({
  selector: 'tesk-test-host',
  imports: [CircularMenuComponent],
  template: `
    <tesk-circular-menu icon="three-dots">
      <button type="button" class="first" (click)="taps.push('first')"></button>
      <button type="button" class="second" (click)="taps.push('second')"></button>
    </tesk-circular-menu>
    <p class="elsewhere">map</p>
  `,
})
class HostComponent {
  readonly taps: string[] = [];
}

describe('CircularMenuComponent', () => {
  function render() {
    TestBed.configureTestingModule({
      providers: [{ provide: TESK_CONFIGURATION, useValue: {} }, provideHttpClient(), provideHttpClientTesting()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const menu = host.querySelector('tesk-circular-menu')!;
    // Resolves to whether the menu is open after the tap. Closing is deferred by the component, so
    // the class is read only after a timer turn and a new drawing.
    const click = async (selector: string) => {
      host.querySelector<HTMLElement>(selector)!.click();
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
      return menu.classList.contains('visible');
    };
    return { fixture, click };
  }

  it('opens on its main button and closes on a second tap, a tap on a child or a tap elsewhere', async () => {
    const { fixture, click } = render();
    // The menu is reopened before the child tap and again before the outside tap, so that each has
    // an open menu to close.
    const states = [
      await click('.circular-menu__main'),
      await click('.circular-menu__main'),
      await click('.circular-menu__main'),
      await click('.second'),
      await click('.circular-menu__main'),
      await click('.elsewhere'),
    ];
    expect(states).toEqual([true, false, true, false, true, false]);
    // The child ran its own action before the menu closed.
    expect(fixture.componentInstance.taps).toEqual(['second']);
  });
});
