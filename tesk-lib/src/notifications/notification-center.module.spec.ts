/*
 * Follows a user-facing error from the core's error handler through the alert presenter, which
 * forRoot binds to the notification facade, into the in-app list. The list is read right after try
 * returns, so the whole path has to be synchronous.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CustomErrorHandlerService, DeviceBridge, NotifiableError, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { InternalNotificationService } from './model/internal-notification.service';
import { NotificationCenterModule } from './notification-center.module';

describe('NotificationCenterModule', () => {
  it("lets the core's error handler show an error meant for the user as the facade's alert", () => {
    // The last expectation needs the handler's storage key to be absent, and an entry left by an
    // earlier test would make it fail.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [NotificationCenterModule.forRoot()],
      providers: [
        { provide: TESK_CONFIGURATION, useValue: { production: true } },
        { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
        provideTranslateService(),
      ],
    });
    TestBed.inject(CustomErrorHandlerService).try(() => {
      throw new NotifiableError('push.platformNotSupported');
    });
    const [alert] = TestBed.inject(InternalNotificationService).notifications.value;
    // The error's message becomes the description as an untranslated key.
    expect(alert.model).toMatchObject({ description: 'push.platformNotSupported', modal: true });
    expect(alert.choices.map((choice) => choice.text)).toEqual(['misc.ok-btn']);
    expect(localStorage.getItem('tesk_error-handler-storage')).toBeNull();
  });
});
