/*
 * Renders the pop-in with the real `PopinService` and a stubbed `RoutingService`, then checks
 * which rows appear, where they lead and which taps close it. `render` builds a new component for
 * each test and returns the handles that the test works through. The `goBack` mock is shared by
 * the whole suite, so `render` resets it before anything else.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RoutingService, TESK_CONFIGURATION } from '@tesk/core';
import { PopInComponent } from './pop-in.component';
import type { PopinObject } from './popin-object';
import { PopinService } from './popin.service';

/**
 * One address is https and the other http, so the two together cover both protocols that
 * `webAddress` lets through.
 */
const PDF = 'https://content.example/files/circuit/100039/fiche.pdf';
const GPX = 'http://127.0.0.1:4300/files/circuit/100039/trace.gpx';

const circuit = (pdf?: string | null, gpx?: string | null): PopinObject => ({
  translation: { pdfFiles: { default: pdf } },
  route: { routeFile: { gpx: { url: gpx } } },
  location: { coordinates: { lat: 47.1, lng: 5.2 } },
});

describe('PopInComponent', () => {
  const goBack = vi.fn();

  function render(object?: PopinObject) {
    goBack.mockReset();
    TestBed.configureTestingModule({
      imports: [PopInComponent],
      providers: [
        { provide: TESK_CONFIGURATION, useValue: {} },
        { provide: RoutingService, useValue: { goBack } },
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    const popin = TestBed.inject(PopinService);
    // The object has to be stored before the first `detectChanges`, because that runs `ngOnInit`,
    // the only place where the component reads it.
    if (object) popin.setObjectModel(object);
    // The component gets this same root instance, so the stub catches its call and no itinerary
    // starts.
    const goToObject = vi.spyOn(popin, 'goToObject').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(PopInComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so that each call reads the rows as they stand after the
    // latest change detection.
    const rows = () =>
      Array.from(host.querySelectorAll<HTMLElement>('.popin__row'), (row) => ({
        text: row.textContent?.trim(),
        href: row.getAttribute('href'),
        target: row.getAttribute('target'),
      }));
    return { fixture, host, rows, popin, goToObject };
  }

  // Without a stored object `ngOnInit` calls `goBack` and returns early, and the box is still
  // rendered, with no children.
  it('goes straight back when no circuit was consulted, showing an empty box', () => {
    const { host } = render();
    expect(goBack).toHaveBeenCalledOnce();
    expect(host.querySelector('.popin__box')?.children).toHaveLength(0);
  });

  // No translations are loaded, so each row shows its key as text.
  it('offers the PDF and the GPX file in the system browser, and the way to the start', () => {
    const { rows } = render(circuit(PDF, GPX));
    expect(rows()).toEqual([
      { text: 'main-activity.popin.pdf', href: PDF, target: '_system' },
      { text: 'main-activity.popin.gpx', href: GPX, target: '_system' },
      { text: 'main-activity.popin.rejoin', href: null, target: null },
    ]);
    expect(goBack).not.toHaveBeenCalled();
  });

  // `webAddress` gives null in three ways here: undefined, null and the empty string stop at its
  // first check; `javascript:` and `data:` parse but have the wrong protocol; `/fiche.pdf` makes
  // `new URL` throw, as it has no base.
  it.each([
    ['no PDF address', undefined, GPX, ['main-activity.popin.gpx', 'main-activity.popin.rejoin']],
    ['an empty GPX address', PDF, '', ['main-activity.popin.pdf', 'main-activity.popin.rejoin']],
    ['neither file', null, null, ['main-activity.popin.rejoin']],
    ['a script address', 'javascript:alert(1)', GPX, ['main-activity.popin.gpx', 'main-activity.popin.rejoin']],
    ['a relative address', '/fiche.pdf', 'data:text/plain,gpx', ['main-activity.popin.rejoin']],
  ])('shows no row for a file with %s', (_case, pdf, gpx, texts) => {
    const { rows } = render(circuit(pdf, gpx));
    expect(rows().map((row) => row.text)).toEqual(texts);
  });

  it('starts the itinerary to the current circuit from the third row, and stays open', () => {
    const { host, goToObject } = render(circuit(PDF, GPX));
    host.querySelector<HTMLElement>('.popin__row--rejoin')?.click();
    // The call carries no argument, which makes the real service fall back to the object it
    // stores.
    expect(goToObject).toHaveBeenCalledExactlyOnceWith();
    expect(goBack).not.toHaveBeenCalled();
  });

  // `onClose` compares the tapped element's whole class name with `popin`, so taps that bubble up
  // from inside the box do not count. The close button must give exactly 1: its click may not
  // close a second time on the way up.
  it.each([
    ['the veil closes it', '.popin', 1],
    ['the close button closes it', '.popin__close', 1],
    ['the title bar keeps it open', '.popin__title-bar', 0],
    ['a row keeps it open', '.popin__row--pdf', 0],
    ['the box keeps it open', '.popin__rows', 0],
  ])('a tap on %s', (_case, selector, closes) => {
    const { host } = render(circuit(PDF, GPX));
    const target = host.querySelector<HTMLElement>(selector) as HTMLElement;
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(goBack).toHaveBeenCalledTimes(closes);
  });

  // The service now holds a circuit without files. Reading it again would leave a single row, so
  // three rows show that the object from `ngOnInit` is still used.
  it('keeps the circuit it opened with when another one is loaded', () => {
    const { fixture, rows, popin } = render(circuit(PDF, GPX));
    popin.setObjectModel(circuit(null, null));
    fixture.detectChanges();
    expect(rows()).toHaveLength(3);
  });
});
