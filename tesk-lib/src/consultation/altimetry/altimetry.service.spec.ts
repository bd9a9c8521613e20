import { TestBed } from '@angular/core/testing';
import { RoutingService } from '@tesk/core';
import { FakeRouting } from '../testing/sheet-test-bed';
import { AltimetryService } from './altimetry.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: RoutingService, useClass: FakeRouting }] });
  const routing = TestBed.inject(RoutingService) as unknown as FakeRouting;
  const service = TestBed.inject(AltimetryService);
  const seen: boolean[] = [];
  service.visible$.subscribe((visible) => seen.push(visible));
  return { routing, service, seen };
}

describe('AltimetryService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens one turn after the flag under a circuit, closes at once, and drops a flag left under another mode', () => {
    const { routing, service, seen } = setUp();
    routing.navigate({ mode: 'circuit', id: '1', lang: 'fr' });
    service.showAltimetry();
    expect(routing.params['altimetry']).toBe('true');
    expect(seen).toEqual([false]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([false, true]);
    routing.navigate({ mode: 'circuit', id: '1', lang: 'fr' });
    expect(seen).toEqual([false, true, false]);
    routing.navigate({ mode: 'poi', id: '2', lang: 'fr', altimetry: 'true' });
    expect(routing.params).toEqual({ mode: 'poi', id: '2', lang: 'fr' });
    service.showAltimetry();
    expect(routing.params['altimetry']).toBeUndefined();
  });

  it('does not open when the query moved on before its turn', () => {
    const { routing, seen } = setUp();
    routing.navigate({ mode: 'circuit', id: '1', lang: 'fr', altimetry: 'true' });
    routing.navigate({ mode: 'poi', id: '2', lang: 'fr' });
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([false]);
  });
});
