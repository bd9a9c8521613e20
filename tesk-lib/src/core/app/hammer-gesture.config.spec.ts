import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HAMMER_GESTURE_CONFIG, HammerModule } from '@angular/platform-browser';
import { HammerGestureConfig } from './hammer-gesture.config';

@Component({
  selector: 'tesk-test-raw-input',
  template: '',
  host: { '(rawInput)': 'inputs.push($event)' },
})
class RawInputListener {
  readonly inputs: unknown[] = [];
}

describe('HammerGestureConfig', () => {
  it('hands every raw input of the recognizer to a "rawInput" binding', () => {
    const built: HammerManager[] = [];
    TestBed.configureTestingModule({
      imports: [HammerModule],
      providers: [{ provide: HAMMER_GESTURE_CONFIG, useClass: HammerGestureConfig }],
    });
    const config = TestBed.inject(HAMMER_GESTURE_CONFIG) as HammerGestureConfig;
    const buildHammer = config.buildHammer.bind(config);
    vi.spyOn(config, 'buildHammer').mockImplementation((element) => {
      const manager = buildHammer(element);
      built.push(manager);
      return manager;
    });
    const fixture = TestBed.createComponent(RawInputListener);
    const input = { eventType: 4, target: fixture.nativeElement } as unknown as HammerInput;
    built.forEach((manager) => manager.emit('hammer.input', input));
    expect(fixture.componentInstance.inputs).toEqual([input]);
  });
});
