/*
 * Drives real ActiveMapArea objects and the real ActiveMapAreaService over a fake map that records
 * its calls. A height or layout value waits out the debounce under fake timers, goes through the
 * area into the service, and shows up as the arguments the map receives. The areas of a case share
 * one service and one list, so a case can check both which name is current and in what order the
 * map is told.
 */
import { TestBed } from '@angular/core/testing';
import type { ScreenService } from '@tesk/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { MapService } from '../service/map.service';
import { ActiveMapArea } from './active-map-area';
import { ActiveMapAreaService } from './active-map-area.service';

/** The map calls that the areas cause. */
function setUp() {
  // Calls to the map and to the map service go into one list, so that their relative order can be
  // asserted.
  const calls: unknown[][] = [];
  const map = { setActiveArea: (...args: unknown[]) => calls.push(['setActiveArea', ...args]) };
  const mapService = {
    getMap: () => map,
    invalidateSize: (...args: unknown[]) => calls.push(['invalidateSize', ...args]),
  };
  TestBed.configureTestingModule({ providers: [{ provide: MapService, useValue: mapService }] });
  const service = TestBed.inject(ActiveMapAreaService);
  const portrait$ = new BehaviorSubject(true);
  const screen = { portrait$ } as unknown as ScreenService;
  const area = (name: string, height$ = new BehaviorSubject(300)) =>
    new ActiveMapArea(name, service, height$, screen, mapService as unknown as MapService);
  return { calls, service, portrait$, area };
}

const covered = (bottom: string, keepCenter: boolean) => [
  'setActiveArea',
  { position: 'absolute', top: 0, left: 0, right: 0, bottom },
  keepCenter,
];
const whole = (keepCenter: boolean) => [
  'setActiveArea',
  { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  keepCenter,
];

describe('active map areas', () => {
  // The debounce runs on timers, so the fake clock has to be in place before an area is mounted.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies the sheet height once it has been still for 10 ms, then tells the caller', () => {
    const { calls, area } = setUp();
    const height$ = new BehaviorSubject(300);
    const applied: number[] = [];
    area('circuit', height$)
      .mount()
      .subscribe(() => applied.push(calls.length));
    height$.next(320);
    vi.advanceTimersByTime(9);
    height$.next(350);
    vi.advanceTimersByTime(10);
    // 350 arrives 9 ms after 320 and restarts the wait, so neither 300 nor 320 is applied. The
    // single 1 in applied shows that the map had been told before the caller was.
    expect(calls).toEqual([covered('350px', false)]);
    expect(applied).toEqual([1]);
  });

  it('mounts once: a second mount emits at once and follows nothing more', () => {
    const { calls, area } = setUp();
    const circuit = area('circuit');
    circuit.mount();
    const again: string[] = [];
    circuit.mount().subscribe({ next: () => again.push('next'), complete: () => again.push('complete') });
    vi.advanceTimersByTime(10);
    expect(again).toEqual(['next', 'complete']);
    expect(calls).toHaveLength(1);
  });

  it('re-measures the map and keeps the centre when the layout switches, not at the first application', () => {
    const { calls, portrait$, area } = setUp();
    // Starting wide, the first application deletes a name that was never set, which returns
    // without touching the map; hence the empty list below.
    portrait$.next(false);
    area('poi').mount();
    vi.advanceTimersByTime(10);
    expect(calls).toEqual([]);
    portrait$.next(true);
    vi.advanceTimersByTime(10);
    portrait$.next(false);
    vi.advanceTimersByTime(10);
    // Each switch measures the map before it applies the area, and passes true to keep the centre.
    // Going wide removes the only area, so the whole map is applied.
    expect(calls).toEqual([
      ['invalidateSize', { pan: false }, undefined, false],
      covered('300px', true),
      ['invalidateSize', { pan: false }, undefined, false],
      whole(true),
    ]);
  });

  it('keeps the first name current, applies the oldest remaining one after it, and the whole map after the last', () => {
    const { calls, service, area } = setUp();
    const circuit = area('circuit', new BehaviorSubject(300));
    const altimetry = area('altimetry', new BehaviorSubject(200));
    circuit.mount();
    vi.advanceTimersByTime(10);
    altimetry.mount();
    vi.advanceTimersByTime(10);
    expect(service.currentName).toBe('circuit');
    // Mounting the second area applies the current one again, so the map gets 300px twice and not
    // 200px.
    expect(calls).toEqual([covered('300px', false), covered('300px', false)]);
    circuit.unmount();
    expect([service.currentName, calls.at(-1)]).toEqual(['altimetry', covered('200px', false)]);
    altimetry.unmount();
    expect([service.currentName, calls.at(-1)]).toEqual([undefined, whole(false)]);
  });

  it('stops following on unmount, and unmounting twice does nothing', () => {
    const { calls, area } = setUp();
    // A plain Subject replays nothing, so the area applies nothing before the first height is
    // pushed.
    const height$ = new Subject<number>();
    const circuit = area('circuit', height$ as BehaviorSubject<number>);
    const applied: string[] = [];
    circuit.mount().subscribe({ complete: () => applied.push('complete') });
    height$.next(300);
    vi.advanceTimersByTime(10);
    circuit.unmount();
    circuit.unmount();
    height$.next(400);
    vi.advanceTimersByTime(10);
    // The second unmount stops at the mounted flag, and 400 comes after the stream has completed,
    // so the only call after the first is the reset to the whole map.
    expect(calls).toEqual([covered('300px', false), whole(false)]);
    expect(applied).toEqual(['complete']);
    expect(circuit.mounted).toBe(false);
  });
});
