/*
 * Checks where CustomErrorHandlerService sends an error: to the stored queue, to the console or to
 * the user as an alert. `setUp` chooses the build type and the presenter, and the tests read the
 * queue back from local storage. The `try` cases cover the wrapper that runs an action and sorts
 * what it throws.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TESK_CONFIGURATION } from '../configuration/configuration-layers';
import { DeviceBridge } from '../environment/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { ALERT_PRESENTER, type AlertPresenter } from './alert-presenter';
import { CustomErrorHandlerService } from './custom-error-handler.service';
import { ErrorSenderService } from './error-sender.service';
import { NotifiableError } from './notifiable-error';

const STORAGE_KEY = 'tesk_error-handler-storage';

function setUp(options: { production: boolean; presenter?: AlertPresenter | null; reportInDevelopment?: boolean }) {
  // Clearing comes first, since the flag set next lives in the same storage; both happen before
  // any service is injected.
  localStorage.clear();
  if (options.reportInDevelopment) localStorage.setItem('tesk_reportErrorsInDevelopment', 'true');
  // `useExisting` makes the framework's ErrorHandler token and the class share one instance.
  // Without a presenter the alert token is not provided at all, rather than provided as null.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: TESK_CONFIGURATION,
        useValue: { production: options.production, teskApi: 'https://api.test', appId: 'a', moduleId: 1 },
      },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      { provide: ErrorHandler, useExisting: CustomErrorHandlerService },
      ...(options.presenter ? [{ provide: ALERT_PRESENTER, useValue: options.presenter }] : []),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
    ],
  });
  // The spy also silences the output. The local name shadows the global `console`, so the original
  // is reached through `globalThis`.
  const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
  return { handler: TestBed.inject(CustomErrorHandlerService), console };
}

/**
 * A key that was never written reads as an empty queue, so "nothing reported" compares equal to an
 * empty list.
 */
function storedMessages(): unknown[] {
  const stored = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? '{"errors": []}') as {
    errors: { message: unknown }[];
  };
  return stored.errors.map((report) => report.message);
}

describe('CustomErrorHandlerService', () => {
  // Without this the silenced `console.error` would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Queueing and logging are separate decisions: production only queues, development only logs,
  // and the reporting flag adds the queue to a development build without stopping the log.
  it.each([
    ['a production build queues the error and writes nothing out', true, false, ['boom'], false],
    ['a development build writes it out and queues nothing', false, false, [], true],
    ['a development build set to report does both', false, true, ['boom'], true],
  ])('%s', (_case, production, reportInDevelopment, queued, logged) => {
    const { handler, console } = setUp({ production, reportInDevelopment });
    handler.handleError('boom');
    // Read right after the call without waiting, so the handler has to write the queue
    // synchronously.
    expect(storedMessages()).toEqual(queued);
    // `includes` searches the arguments of each call, so 'boom' must be passed as an argument of
    // its own, not inside a longer string.
    expect(console.mock.calls.some((call) => call.includes('boom'))).toBe(logged);
  });

  it('is the error handler the framework calls', () => {
    const { handler } = setUp({ production: true });
    expect(TestBed.inject(ErrorHandler)).toBe(handler);
  });

  it('never throws, even when the queue cannot be written', () => {
    const { handler, console } = setUp({ production: true });
    // Makes the queueing step itself fail, which stands for a full storage.
    vi.spyOn(TestBed.inject(ErrorSenderService), 'handleError').mockImplementation(() => {
      throw new Error('storage full');
    });
    expect(() => handler.handleError('boom')).not.toThrow();
    // A production build normally writes nothing out, but a failure inside the handler still has
    // to leave a trace on the console.
    expect(console).toHaveBeenCalled();
  });

  describe('try', () => {
    it('shows the key of an error meant for the user as an alert and reports nothing', () => {
      const presenter = { alert: vi.fn() };
      const { handler } = setUp({ production: true, presenter });
      // The error's message is the translation key, and it reaches the presenter unchanged.
      handler.try(() => {
        throw new NotifiableError('push.platformNotSupported');
      });
      expect(presenter.alert).toHaveBeenCalledExactlyOnceWith('push.platformNotSupported');
      expect(storedMessages()).toEqual([]);
    });

    it('hands any other error to the handler and rethrows nothing', () => {
      const presenter = { alert: vi.fn() };
      const { handler } = setUp({ production: true, presenter });
      expect(() =>
        handler.try(() => {
          throw new TypeError('bad');
        }),
      ).not.toThrow();
      expect(presenter.alert).not.toHaveBeenCalled();
      // For an Error object the report holds its message, whereas a thrown string such as 'boom'
      // is stored as it is.
      expect(storedMessages()).toEqual(['bad']);
    });

    it('runs the action at once and does nothing more when it succeeds', () => {
      const { handler } = setUp({ production: true });
      const action = vi.fn();
      handler.try(action);
      // Checked without awaiting anything, so `try` must run the action synchronously.
      expect(action).toHaveBeenCalledOnce();
      expect(storedMessages()).toEqual([]);
    });

    // With no presenter the alert has nowhere to go, so the error takes the normal reporting path
    // and is not lost.
    it('reports an error meant for the user when nothing can show alerts', () => {
      const { handler } = setUp({ production: true, presenter: null });
      handler.try(() => {
        throw new NotifiableError('push.platformNotSupported');
      });
      expect(storedMessages()).toEqual(['push.platformNotSupported']);
    });
  });

  // Fails a test that leaves an unanswered HTTP request, so handling an error here must queue it
  // without sending anything at once.
  afterEach(() => TestBed.inject(HttpTestingController).verify());
});
