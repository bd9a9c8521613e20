/*
 * Follows a `rawInput` host binding from Angular's Hammer plugin to the component: the
 * recognizer's code is loaded, a manager is built for the element, and its `hammer.input` event
 * comes back out under the lower-case name the plugin listens for.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HAMMER_GESTURE_CONFIG, HAMMER_LOADER, HammerModule } from '@angular/platform-browser';
import { HammerGestureConfig, loadHammer } from './hammer-gesture.config';

@Component({
  selector: 'tesk-test-raw-input',
  template: '',
  host: { '(rawInput)': 'inputs.push($event)' },
})
class RawInputListener {
  readonly inputs: unknown[] = [];
}

describe('HammerGestureConfig', () => {
  it('loads the recognizer for the first binding and hands it every raw input of a "rawInput" binding', async () => {
    const built: HammerManager[] = [];
    TestBed.configureTestingModule({
      imports: [HammerModule],
      providers: [
        { provide: HAMMER_GESTURE_CONFIG, useClass: HammerGestureConfig },
        { provide: HAMMER_LOADER, useValue: loadHammer },
      ],
    });
    const config = TestBed.inject(HAMMER_GESTURE_CONFIG) as HammerGestureConfig;
    // Taken before the spy is installed; calling `config.buildHammer` inside the mock would call
    // the mock again without end.
    const buildHammer = config.buildHammer.bind(config);
    vi.spyOn(config, 'buildHammer').mockImplementation((element) => {
      const manager = buildHammer(element);
      built.push(manager);
      return manager;
    });
    const fixture = TestBed.createComponent(RawInputListener);
    // The recognizer loads asynchronously, so the manager does not exist yet when the component
    // has been created.
    await vi.waitFor(() => expect(built).toHaveLength(1));
    const input = { eventType: 4, target: fixture.nativeElement } as unknown as HammerInput;
    // Emitted directly on the manager, so no touch has to be simulated.
    built.forEach((manager) => manager.emit('hammer.input', input));
    expect(fixture.componentInstance.inputs).toEqual([input]);
  });
});
