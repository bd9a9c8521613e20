/*
 * Checks that a group holds at most one current notification, using the real notification service
 * and in-app list over a fake device bridge. The tests open notifications through the group, end
 * or replace them, and compare `group.current` with the listed notifications, as the two have to
 * agree. They cover merged defaults, replacement and its refusal, forced discards, disabling, and
 * an alert suppressed by its stored flag.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceBridge, TESK_CONFIGURATION } from '@tesk/core';
import { FakeDeviceBridge } from '@tesk/core/testing/fake-device-bridge';
import { Subject } from 'rxjs';
import { InternalNotificationService } from '../model/internal-notification.service';
import type { Notification } from '../model/notification';
import type { NotificationOptions } from '../model/notification-model';
import { NotificationState } from '../model/notification-state';
import { NotificationGroup } from './notification-group';
import { NotificationService } from './notification.service';

function setUp(defaults: NotificationOptions = { title: 'embed.embedding.title' }) {
  // A don't-show-again flag left by an earlier test would suppress alerts in this one.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: TESK_CONFIGURATION, useValue: { production: false } },
      { provide: DeviceBridge, useValue: new FakeDeviceBridge() },
      provideTranslateService(),
    ],
  });
  return {
    group: new NotificationGroup(TestBed.inject(NotificationService), defaults),
    // A function, so that each call reads the list as it is at that moment.
    listed: () => TestBed.inject(InternalNotificationService).notifications.value,
  };
}

/**
 * A timer callback runs after the promise continuations already queued, so their effects are
 * visible once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationGroup', () => {
  it('gives its notifications its default options under the given ones', () => {
    const { group } = setUp({ title: 'embed.embedding.title', timeout: 5000 });
    void group.notify('d', { timeout: 100 });
    // The given 100 wins over the default 5000 while the title comes from the defaults; the next
    // check shows that merging left the default object unchanged.
    expect(group.current?.model).toMatchObject({ title: 'embed.embedding.title', description: 'd', timeout: 100 });
    expect(group.getDefaultOptions()).toEqual({ title: 'embed.embedding.title', timeout: 5000 });
  });

  it('replaces a plain notice: the old one is discarded before the new one exists', async () => {
    const { group, listed } = setUp();
    const first = group.notify('one');
    const old = group.current as Notification;
    const seen: number[] = [];
    old.choiceSelected.subscribe((choice) => seen.push(choice.id));
    let listedWhenDiscarded: number | null = null;
    // Samples the list during the completion: 0 means that the old notice has left it and the new
    // one has not entered yet.
    old.subscribe({ complete: () => (listedWhenDiscarded = listed().length) });
    void group.notify('two');
    expect(seen).toEqual([NotificationState.Discarded]);
    expect(listedWhenDiscarded).toBe(0);
    await first;
    expect(listed().map((notification) => notification.description)).toEqual(['two']);
    expect(group.current?.description).toBe('two');
  });

  // Each row meets at least one condition for refusal: question and alert are modal and have
  // choices, a progress is persistent by default, and the last two set one flag each.
  it.each<[string, (group: NotificationGroup) => unknown]>([
    ['an open question', (group) => group.ask('question.text', [{ id: 1, text: 'a' }])],
    ['an alert', (group) => group.alert('alert.text')],
    ['a progress', (group) => group.progress(new Subject<number>(), 'progress.text')],
    ['a persistent notice', (group) => group.notify('notice.text', { persistent: true })],
    ['a modal notice', (group) => group.notify('notice.text', { modal: true })],
  ])('refuses to replace %s silently', (_case, open) => {
    const { group, listed } = setUp();
    void open(group);
    const current = group.current as Notification;
    // The error is thrown directly, not delivered as a rejected promise, because the group
    // discards before it starts the operation; hence nothing new is listed afterwards.
    expect(() => group.notify('next')).toThrow(
      `unable to discard notification: embed.embedding.title ${current.description as string}`,
    );
    expect(group.current).toBe(current);
    expect(current.isCompleted).toBe(false);
    expect(listed()).toEqual([current]);
  });

  it('is free again once the question is answered, before the asker continues', async () => {
    const { group } = setUp();
    const answer = group.ask('q1', [{ id: 1, text: 'a' }]);
    const question = group.current as Notification;
    const next = answer.then((id) => {
      // The group clears its slot within `choiceSelected.next`, whereas this continuation runs
      // only in a later microtask.
      expect(group.current).toBeNull();
      return group.notify(`after ${id}`);
    });
    question.choiceSelected.next({ id: 1 });
    await flush();
    expect(group.current?.description).toBe('after 1');
    // `next` also waits for this second notice, so awaiting it without completing the notice would
    // hang.
    group.current?.complete();
    await next;
  });

  it('replaces a question by force, which then answers Discarded', async () => {
    const { group } = setUp();
    const answer = group.ask('q', [{ id: 1, text: 'a' }]);
    expect(group.discardPreviousNotification(true)).toBe(true);
    expect(group.current).toBeNull();
    await expect(answer).resolves.toBe(NotificationState.Discarded);
  });

  it('shows nothing and never answers while disabled, and works again once enabled', async () => {
    const { group, listed } = setUp();
    group.disable();
    let settled = false;
    void group.notify('d').then(() => (settled = true));
    await flush();
    // Even after a full timer turn the promise is pending: a disabled group returns one that never
    // settles.
    expect([settled, listed().length, group.current]).toEqual([false, 0, null]);
    group.enable();
    const shown = group.notify('d');
    expect(listed()).toHaveLength(1);
    group.current?.complete();
    await shown;
  });

  it('clears the current notification when it completes', () => {
    const { group } = setUp();
    void group.notify('d');
    group.current?.complete();
    expect(group.current).toBeNull();
  });

  it('replaces the previous notice even for an alert that is not shown again, and is left empty', async () => {
    const { group, listed } = setUp();
    // Written after the services were created, so the alert is suppressed only if the flag is read
    // at the call.
    localStorage.setItem('tesk_notification_dsa_freePlayModeWelcome', 'true');
    void group.notify('earlier');
    const earlier = group.current as Notification;
    // The group discards the earlier notice before the service looks at the flag. The service then
    // returns without calling back, so nothing fills `current` again.
    await group.alert('welcome', { dontShowAgain: 'freePlayModeWelcome' });
    expect(earlier.isCompleted).toBe(true);
    expect(group.current).toBeNull();
    expect(listed()).toEqual([]);
  });
});
