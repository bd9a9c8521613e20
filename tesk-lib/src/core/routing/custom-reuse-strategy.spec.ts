/*
 * Runs real router navigations over a mocked browser history and checks when the strategy hands a
 * stored screen back, when it replaces it, and which direction the hooks are told. The evidence is
 * hookLog, which the test screens fill as the strategy calls them, and the rendered page where a
 * fresh screen has logged nothing yet. Both the navigation and the timers behind it must be over
 * before the log is read.
 */
import { Location, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, provideRouter, withRouterConfig } from '@angular/router';
import { CordovaService } from '../environment/cordova.service';
import { firstValueFrom, filter } from 'rxjs';
import { CustomReuseStrategy } from './custom-reuse-strategy';
import { isNavigationSettled } from './navigation-settled';
import { TestRootComponent, hookLog, testRoutes } from './testing-routes';

const LIST = '/_/(content:list)?mode=list';
/**
 * The id sits in the query, so all circuits share the strategy's key content.circuit; only the
 * screen's own shouldReuse tells id=1 from id=2.
 */
const circuit = (id: number) => `/_/(content:circuit)?mode=circuit&id=${id}&lang=fr`;

describe('CustomReuseStrategy with the router', () => {
  let router: Router;
  let location: Location;
  let fixture: ComponentFixture<TestRootComponent>;

  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await settle();
  }

  /** Steps back in the history and waits for the navigation it causes and the deferred hooks. */
  async function back(): Promise<void> {
    // Listens before stepping, so that the end of the navigation cannot be missed.
    const settled = firstValueFrom(router.events.pipe(filter(isNavigationSettled)));
    location.back();
    await settled;
    await settle();
  }

  const settle = () => new Promise((done) => setTimeout(done, 5));

  function shownInstance(): string {
    return hookLog.length ? hookLog[hookLog.length - 1] : '';
  }

  beforeEach(async () => {
    hookLog.length = 0;
    // With useExisting the router works with the same instance the tests inject; a second instance
    // would leave attach$ silent here.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(testRoutes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: RouteReuseStrategy, useExisting: CustomReuseStrategy },
      ],
    });
    fixture = TestBed.createComponent(TestRootComponent);
    fixture.autoDetectChanges();
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
    // Sets up the router's own history listener, as the app's start does.
    router.initialNavigation();
    await go('/home');
  });

  it('gives the list back after list -> circuit -> back, told it is found again by a step back', async () => {
    const attached: string[] = [];
    TestBed.inject(CustomReuseStrategy).attach$.subscribe(([, outlet]) => attached.push(outlet));
    await go(LIST);
    await go(circuit(1));
    await back();
    expect(location.path()).toBe(LIST);
    const [list, storedCircuit] = [listInstance(), circuitInstance()];
    // The router builds the new state, where it retrieves the list, before it leaves the circuit.
    expect(hookLog).toEqual([
      `list#${list} detach Forward`,
      `list#${list} beforeAttach Backward`,
      `circuit#${storedCircuit} detach Backward`,
      `list#${list} attach Backward`,
    ]);
    // The list is retrieved twice, but attach$ emits only on the second retrieval, hence a single
    // entry.
    expect(attached).toEqual(['content']);
  });

  it('reuses the same circuit opened again after stepping back from it, told Forward', async () => {
    await go(LIST);
    await go(circuit(1));
    await back();
    const before = circuitInstance();
    // Cleared only after the number is read, since circuitInstance looks it up in this log; the
    // lines expected below can then only come from the second opening.
    hookLog.length = 0;
    await go(circuit(1));
    expect(hookLog).toContain(`circuit#${before} beforeAttach Forward`);
    expect(hookLog).toContain(`circuit#${before} attach Forward`);
  });

  it('makes a new circuit screen for another circuit', async () => {
    await go(LIST);
    await go(circuit(1));
    await back();
    const before = circuitInstance();
    await go(circuit(2));
    // A new screen logs nothing before it is detached, so its number has to come from the page.
    expect(currentCircuit()).not.toBe(before);
  });

  it('replaces a stored circuit after a change of connectivity, but keeps the list', async () => {
    const cordova = TestBed.inject(CordovaService);
    await go(LIST);
    await go(circuit(1));
    await back();
    const [list, storedCircuit] = [listInstance(), circuitInstance()];
    // The circuit was stored before this change, so mayReuse asks it about connectivity; it
    // answers false and is destroyed, although its id still fits.
    cordova.rawOnline$.next(false);
    await go(circuit(1));
    expect(currentCircuit()).not.toBe(storedCircuit);
    await back();
    expect(shownInstance()).toBe(`list#${list} attach Backward`);
  });

  /** The instance numbers seen in the log for a screen, latest first. */
  function instancesOf(name: string): number[] {
    // "circuit#7 detach Backward" splits at "#" and the spaces, which leaves 7 at index 1.
    return hookLog
      .filter((line) => line.startsWith(name + '#'))
      .map((line) => Number(line.split(/[# ]/)[1]))
      .reverse();
  }
  function listInstance(): number {
    return instancesOf('list')[0];
  }
  function circuitInstance(): number {
    return instancesOf('circuit')[0];
  }
  function currentCircuit(): number | undefined {
    return fixture.debugElement.query(By.css('tesk-test-circuit'))?.componentInstance.instance;
  }
});
