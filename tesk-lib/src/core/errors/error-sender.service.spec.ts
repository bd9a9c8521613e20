/*
 * Drives ErrorSenderService against a fake HTTP backend, a fake clock and real localStorage, to
 * pin when a batch is sent and what stays queued afterwards. setUp seeds the storage and
 * connectivity before it creates the sender, raise queues numbered errors, and messagesOf and
 * stored read back what was sent and saved. Time moves only when a test advances it, so the hour
 * between sends and the age of a day are exact. Errors are numbered in order of arrival, so the
 * expected lists also show which reports were pushed out.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { CordovaService } from '../environment/cordova.service';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import type { ErrorReport } from './error-report';
import { ErrorSenderService } from './error-sender.service';

const API = 'https://api.tesk.test';
/**
 * Requests are matched by this full text, query included, so a request lacking either parameter
 * would not be found.
 */
const ERRORS_URL = `${API}/errors?appId=com.vantor.norvelle&moduleId=4242`;
const STORAGE_KEY = 'tesk_error-handler-storage';
const START = Date.parse('2026-03-01T08:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The batch as it reads back from JSON, where createdAt is a text and no longer a Date.
 */
interface Stored {
  firstTriggeredAt: number;
  errors: { message: string; createdAt: string }[];
}

function setUp(options: { phone?: boolean; stored?: unknown; online?: boolean } = {}) {
  const bridge = options.phone ? new FakeDeviceBridge().asAndroidApp() : new FakeDeviceBridge();
  // The sender restores its queue in its constructor, so the storage must be filled before the
  // sender is injected below.
  if (options.stored !== undefined) localStorage.setItem(STORAGE_KEY, JSON.stringify(options.stored));
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TESK_CONFIGURATION,
        useValue: {
          production: true,
          teskApi: API,
          appId: 'com.vantor.norvelle',
          moduleId: 4242,
          buildInfo: { buildId: 'b-17' },
        },
      },
      { provide: DeviceBridge, useValue: bridge },
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
    ],
  });
  const cordova = TestBed.inject(CordovaService);
  if (options.online === false) cordova.rawOnline$.next(false);
  return {
    bridge,
    cordova,
    sender: TestBed.inject(ErrorSenderService),
    backend: TestBed.inject(HttpTestingController),
  };
}

function stored(): Stored {
  return JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Stored;
}

/**
 * Queues count errors numbered from the given start: raise(sender, 2, 21) adds error 21 and error
 * 22.
 */
function raise(sender: ErrorSenderService, count: number, from = 1): void {
  for (let n = from; n < from + count; n++) sender.handleError(`error ${n}`);
}

function messagesOf(request: TestRequest): unknown[] {
  return (request.request.body as { errors: ErrorReport[] }).errors.map((report) => report.message);
}

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, such as the sender's start-up
 * test and the clean-up after an answered request.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A stored batch of `count` reports, the first queued at `firstAt`. */
function batch(count: number, firstAt: number): Stored {
  // The reports are a minute apart: batch(10, START - HOUR) is dated from 07:00 to 07:09.
  return {
    firstTriggeredAt: firstAt,
    errors: Array.from({ length: count }, (_, i) => ({
      message: `stored ${i + 1}`,
      createdAt: new Date(firstAt + i * MINUTE).toISOString(),
    })),
  };
}

describe('ErrorSenderService', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: START });
  });
  afterEach(() => {
    // Fails the test if a request was made that no expectation picked up, so an unexpected extra
    // send shows in every test.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends nothing for nine errors and all ten at once with the tenth, then empties the batch', async () => {
    const { sender, backend } = setUp();
    // Gives the start-up test its turn while the queue is empty. If it ran with ten reports
    // already under way, it would find them due and plan another send for the end of the hour.
    await settle();
    raise(sender, 9);
    backend.expectNone(ERRORS_URL);
    expect(stored().errors).toHaveLength(9);
    expect(stored().firstTriggeredAt).toBe(START);

    raise(sender, 1, 10);
    const request = backend.expectOne(ERRORS_URL);
    expect(request.request.method).toBe('POST');
    // The body still holds Date objects; the round trip through JSON shows the texts that the
    // server receives.
    const body = JSON.parse(JSON.stringify(request.request.body)) as { environment: string; errors: unknown[] };
    expect(body.environment).toContain('Mozilla/5.0');
    expect(messagesOf(request)).toEqual(Array.from({ length: 10 }, (_, i) => `error ${i + 1}`));
    expect(body.errors[0]).toEqual({
      type: 'UNKNOWN_ERROR',
      createdAt: '2026-03-01T08:00:00.000Z',
      message: 'error 1',
    });

    request.flush({ status: 'success', data: { count: 10 } });
    await settle();
    expect(stored()).toEqual({ firstTriggeredAt: -1, errors: [] });
  });

  it('gives a client error the build id of the build configuration', () => {
    const { sender } = setUp({ online: false });
    sender.handleError(new TypeError('x is undefined'));
    expect(sender.pendingReports[0].data).toMatchObject({ buildId: 'b-17', stack: expect.stringContaining('x is') });
  });

  it('keeps the last ten when an eleventh arrives before a send succeeds', () => {
    const { sender, backend } = setUp({ online: false });
    // A full queue drops its oldest report before it takes the next, so error 1 goes and errors 2
    // to 11 stay.
    raise(sender, 11);
    backend.expectNone(ERRORS_URL);
    expect(stored().errors.map((report) => report.message)).toEqual(
      Array.from({ length: 10 }, (_, i) => `error ${i + 2}`),
    );
  });

  it('sends both when a second error comes 25 hours after the first', async () => {
    const { sender, backend } = setUp();
    await settle();
    raise(sender, 1);
    await vi.advanceTimersByTimeAsync(23 * HOUR);
    backend.expectNone(ERRORS_URL);
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    // No timer watches the age; it is checked when an error arrives. Two reports are far from ten,
    // so only the first one's age of 25 hours, above the limit of 24, makes this send due.
    raise(sender, 1, 2);
    expect(messagesOf(backend.expectOne(ERRORS_URL))).toEqual(['error 1', 'error 2']);
  });

  it('sends a full batch stored by an earlier run once the bridge is ready, and only then', async () => {
    const { bridge, backend } = setUp({ phone: true, stored: batch(10, START - HOUR) });
    await settle();
    backend.expectNone(ERRORS_URL);
    bridge.fire('deviceready');
    await settle();
    const request = backend.expectOne(ERRORS_URL);
    expect(messagesOf(request)).toEqual(Array.from({ length: 10 }, (_, i) => `stored ${i + 1}`));
    // Restoring turns the stored text back into a Date, which dating the batch after a send relies
    // on.
    expect((request.request.body as { errors: ErrorReport[] }).errors[0].createdAt).toEqual(new Date(START - HOUR));
  });

  // Each row fails at a different step: the value is no object, its list is missing, or no entry
  // survives the filters. In the last two the stored 5 must be ignored as well, so the next error
  // dates the batch anew.
  it.each<[string, unknown]>([
    ['not JSON data of a batch', 'garbage'],
    ['a batch without its list', { firstTriggeredAt: 5 }],
    ['a list of odd entries', { firstTriggeredAt: 5, errors: [null, 3, { message: 'x', createdAt: 'not a date' }] }],
  ])('starts empty from %s', (_case, storedValue) => {
    const { sender } = setUp({ stored: storedValue });
    expect(sender.pendingReports).toEqual([]);
    raise(sender, 1);
    expect(stored().firstTriggeredAt).toBe(START);
  });

  it('keeps the reports while offline and sends them with a later error once online', async () => {
    const { sender, backend, cordova } = setUp({ online: false });
    await settle();
    raise(sender, 12);
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    backend.expectNone(ERRORS_URL);
    cordova.rawOnline$.next(true);
    // Coming online sends nothing by itself. The twelve errors left 3 to 12 queued; the thirteenth
    // drops error 3 and triggers the send of 4 to 13.
    backend.expectNone(ERRORS_URL);
    raise(sender, 1, 13);
    expect(messagesOf(backend.expectOne(ERRORS_URL))).toEqual(Array.from({ length: 10 }, (_, i) => `error ${i + 4}`));
  });

  it('sends at most once an hour, folding the sends due meanwhile into one at the end of the hour', async () => {
    const { sender, backend } = setUp();
    await settle();
    raise(sender, 10);
    backend.expectOne(ERRORS_URL).flush({ status: 'success' });
    await settle();

    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    // Error 20 fills the batch ten minutes after the first send, so a timer is set for the
    // remaining 50. Errors 21 and 22 push out 11 and 12 and set no second timer.
    raise(sender, 10, 11);
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    raise(sender, 2, 21);
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    backend.expectNone(ERRORS_URL);

    await vi.advanceTimersByTimeAsync(MINUTE);
    const request = backend.expectOne(ERRORS_URL);
    // The list is read when the timer fires, not when it was set, so it holds errors 13 to 22.
    expect(messagesOf(request)).toEqual(Array.from({ length: 10 }, (_, i) => `error ${i + 13}`));
    request.flush({ status: 'success' });
    await settle();
    expect(stored().errors).toEqual([]);
  });

  it('keeps the batch when the request fails, without reporting the failure, and sends it with the next due test', async () => {
    const { sender, backend } = setUp();
    await settle();
    raise(sender, 10);
    backend.expectOne(ERRORS_URL).flush({ status: 'error', message: 'down' }, { status: 503, statusText: 'Down' });
    await settle();
    expect(sender.pendingReports).toHaveLength(10);
    expect(stored().firstTriggeredAt).toBe(START);

    // A failed send uses up its hour too, and no retry is planned. After exactly one hour the
    // remaining wait is 0, so the next error sends at once, with error 1 pushed out.
    await vi.advanceTimersByTimeAsync(HOUR);
    backend.expectNone(ERRORS_URL);
    raise(sender, 1, 11);
    expect(messagesOf(backend.expectOne(ERRORS_URL))).toEqual(Array.from({ length: 10 }, (_, i) => `error ${i + 2}`));
  });

  describe('sending by hand', () => {
    it('answers 0 and sends nothing for an empty queue', async () => {
      const { sender, backend } = setUp();
      await expect(sender.sendErrorsManually()).resolves.toBe(0);
      backend.expectNone(ERRORS_URL);
    });

    it('sends at once, offline and within the hour, and answers the number sent', async () => {
      const { sender, backend } = setUp({ online: false });
      raise(sender, 3);
      // The promise is kept and awaited later, because it settles only after the request below is
      // answered.
      const result = sender.sendErrorsManually();
      backend.expectOne(ERRORS_URL).flush({ status: 'success' });
      await expect(result).resolves.toBe(3);
      expect(stored()).toEqual({ firstTriggeredAt: -1, errors: [] });
    });

    it('answers -1 when the request fails and keeps the reports', async () => {
      const { sender, backend } = setUp();
      raise(sender, 2);
      const result = sender.sendErrorsManually();
      backend.expectOne(ERRORS_URL).error(new ProgressEvent('error'));
      await expect(result).resolves.toBe(-1);
      expect(sender.pendingReports).toHaveLength(2);
    });

    it('leaves the waiting hourly send nothing to send, so it sends no empty list', async () => {
      const { sender, backend } = setUp();
      await settle();
      raise(sender, 10);
      backend.expectOne(ERRORS_URL).flush({ status: 'success' });
      await settle();
      // These ten are due within the hour, so a timer is now waiting. The manual send does not
      // cancel it; the timer fires later, finds the queue empty and returns.
      raise(sender, 10, 11);
      const manual = sender.sendErrorsManually();
      backend.expectOne(ERRORS_URL).flush({ status: 'success' });
      await expect(manual).resolves.toBe(10);
      await vi.advanceTimersByTimeAsync(HOUR);
      backend.expectNone(ERRORS_URL);
    });
  });

  describe('reports that arrive while a send is under way', () => {
    it('removes exactly the reports sent, and dates the batch from the oldest one left', async () => {
      const { sender, backend } = setUp();
      await settle();
      raise(sender, 10);
      const request = backend.expectOne(ERRORS_URL);
      await vi.advanceTimersByTimeAsync(5 * MINUTE);
      // The queue is still full while the request is open, so errors 11 and 12 push out 1 and 2.
      // On success 3 to 10 are removed by identity; removing the first ten by count would lose the
      // two new ones.
      raise(sender, 1, 11);
      await vi.advanceTimersByTimeAsync(MINUTE);
      raise(sender, 1, 12);

      request.flush({ status: 'success' });
      await settle();
      expect(sender.pendingReports.map((report) => report.message)).toEqual(['error 11', 'error 12']);
      // Error 11 arrived five minutes after the start, and its own creation time becomes the start
      // of the batch.
      expect(stored().firstTriggeredAt).toBe(START + 5 * MINUTE);
      expect(stored().errors.map((report) => report.message)).toEqual(['error 11', 'error 12']);
    });

    it('does not resend what the first request carried', async () => {
      const { sender, backend } = setUp({ online: false });
      raise(sender, 4);
      const first = sender.sendErrorsManually();
      const request = backend.expectOne(ERRORS_URL);
      raise(sender, 1, 5);
      request.flush({ status: 'success' });
      await expect(first).resolves.toBe(4);
      const second = sender.sendErrorsManually();
      expect(messagesOf(backend.expectOne(ERRORS_URL))).toEqual(['error 5']);
      // This request stays unanswered; expectOne has already taken it, so the final verify does
      // not count it as open.
      void second;
    });
  });
});
