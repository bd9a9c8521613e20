/*
 * Pins the contract of the notification model classes without any Angular set-up: defaults and
 * cloning of the model, the life of a notification from its id to its completion, shared ownership
 * by reference count, and the in-app list that drops what has completed. Updates and completions
 * travel synchronously through RxJS subjects, so the tests can compare recorded events right after
 * a call. Only the await on a notification needs an asynchronous test.
 */
import { Notification } from './notification';
import type { NotificationChoice } from './notification-choice';
import { NotificationList } from './notification-list';
import { NotificationModel } from './notification-model';
import { NotificationRef } from './notification-ref';
import { NotificationState } from './notification-state';

describe('NotificationModel', () => {
  it('starts from the defaults under the given fields', () => {
    const model = new NotificationModel({ title: 't' });
    expect(model).toMatchObject({
      title: 't',
      description: '',
      icon: undefined,
      sound: false,
      progress: -1,
      previewOnly: false,
      progressOnly: false,
      choices: [],
      verticalChoices: false,
      persistent: false,
      forcePreview: false,
      timeout: 0,
      previewTimeout: 0,
      delay: 0,
      modal: false,
      system: false,
    });
    expect(model.hasChoices()).toBe(false);
  });

  it('shares nested values with the given record and keeps the other fields on clone', () => {
    const choices: NotificationChoice[] = [{ id: 1, text: 'misc.ok-btn' }];
    const model = new NotificationModel({ id: 3, title: 't', choices, modal: true });
    // The copy is shallow, so the model holds the caller's own array; changing that array later
    // would change the model too.
    expect(model.choices).toBe(choices);
    expect(model.hasChoices()).toBe(true);
    const clone = model.clone({ description: 'd' });
    expect(clone).not.toBe(model);
    expect(clone).toMatchObject({ id: 3, title: 't', description: 'd', modal: true, choices });
    expect(model.description).toBe('');
  });
});

describe('Notification', () => {
  // The counter is static and outlives a test, so the exact ids expected below hold only after
  // this reset.
  beforeEach(() => (Notification.nextId = 1));

  it('numbers notifications created without an id, and leaves the counter alone for a given one', () => {
    const record = { title: 'a' };
    const first = new Notification(record);
    const second = new Notification({ title: 'b', id: null });
    const given = new Notification({ title: 'c', id: 77 });
    const third = new Notification({ title: 'd' });
    expect([first.id, second.id, given.id, third.id]).toEqual([1, 2, 77, 3]);
    // The constructor writes the id into the caller's record. Reusing that record for a second
    // notification would therefore repeat id 1 instead of drawing a new number.
    expect(record).toEqual({ title: 'a', id: 1 });
  });

  // Setting progress emits a clone with the one field changed. The model seen first is left as it
  // was, which is why it still reads -1 after the update to 0.5.
  it('hands the current model to a new subscriber and every replacement at once', () => {
    const notification = new Notification({ title: 't', description: 'd', modal: true });
    const seen: NotificationModel[] = [];
    notification.subscribe((model) => seen.push(model));
    notification.progress = 0.5;
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatchObject({ title: 't', description: 'd', modal: true, progress: 0.5 });
    expect(notification.progress).toBe(0.5);
    expect(seen[0].progress).toBe(-1);
  });

  it('reads a system option given as a function when asked', () => {
    let background = false;
    const notification = new Notification({ title: 't', system: () => background });
    expect(notification.system).toBe(false);
    background = true;
    expect(notification.system).toBe(true);
  });

  // The choice has to go out before completion, so that code reacting to the end can already know
  // the answer. choiceSelected is a separate subject that keeps its last value and is not
  // completed, so a subscriber arriving after the end still gets 2.
  it('emits the choice before it completes, and replays it to a late subscriber', () => {
    const notification = new Notification({ title: 't' });
    const events: string[] = [];
    notification.choiceSelected.subscribe((choice) => events.push(`choice ${choice.id}`));
    notification.subscribe({ complete: () => events.push('complete') });
    notification.completeWithChoice({ id: 2 });
    expect(events).toEqual(['choice 2', 'complete']);
    const late: number[] = [];
    notification.choiceSelected.subscribe((choice) => late.push(choice.id));
    expect(late).toEqual([2]);
  });

  it('runs the completion handlers once, in subscription order, and settles an await', async () => {
    const notification = new Notification({ title: 't' });
    const order: number[] = [];
    notification.subscribe({ complete: () => order.push(1) });
    notification.subscribe({ complete: () => order.push(2) });
    // The wrapper turns the wait into a promise with a value to check. The completion promise
    // keeps its resolution, so it makes no difference whether then is attached before or after the
    // end.
    const awaited = (async () => {
      await notification;
      return 'settled';
    })();
    notification.complete();
    // The completed flag makes this second call return at once, so neither handler runs again.
    notification.complete();
    expect(order).toEqual([1, 2]);
    await expect(awaited).resolves.toBe('settled');
    expect(notification.isCompleted).toBe(true);
  });

  it('discards as a choice record', () => {
    const notification = new Notification({ title: 't' });
    const choices: NotificationChoice[] = [];
    notification.choiceSelected.subscribe((choice) => choices.push(choice));
    notification.discard();
    expect(choices).toEqual([{ id: NotificationState.Discarded }]);
    expect(notification.isCompleted).toBe(true);
  });

  it('reaches nobody with an update after completion', () => {
    const notification = new Notification({ title: 't' });
    const seen: number[] = [];
    notification.subscribe((model) => seen.push(model.progress));
    notification.complete();
    notification.update({ progress: 0.2 });
    // The single -1 is the current model handed over on subscription; the 0.2 is not delivered
    // because the subject has already completed.
    expect(seen).toEqual([-1]);
  });
});

// The count starts at 1 for the creator. Two increments make 3, two decrements leave 1 with the
// notification still open, and the third reaches 0 and completes it.
describe('NotificationRef', () => {
  it('completes the shared notification only when the last user lets go', () => {
    const ref = new NotificationRef(new Notification({ title: 't' }));
    ref.incrementRefCount();
    ref.incrementRefCount();
    ref.decrementRefCount();
    ref.decrementRefCount();
    expect(ref.ref.isCompleted).toBe(false);
    ref.decrementRefCount();
    expect(ref.ref.isCompleted).toBe(true);
    expect(ref.refCount).toBe(0);
  });
});

describe('NotificationList', () => {
  // The twins share id and title, so only a search by object identity can drop the right one.
  // Completing b again and removing a lookalike that was never listed emit nothing, hence exactly
  // four lists: the initial empty one, two additions and one removal.
  it('lists notifications in order and drops each one when it completes, by identity', () => {
    const list = new NotificationList();
    const lists: number[][] = [];
    list.subscribe((notifications) => lists.push(notifications.map((notification) => notification.id)));
    const a = new Notification({ id: 1, title: 'same' });
    const b = new Notification({ id: 1, title: 'same' });
    list.push(a);
    list.push(b);
    b.complete();
    expect(list.value).toEqual([a]);
    expect(list.value[0]).toBe(a);
    b.complete();
    list.remove(new Notification({ id: 1, title: 'same' }));
    expect(lists).toEqual([[], [1], [1, 1], [1]]);
  });

  // Completion handlers run in subscription order, and push subscribes the list's own removal. A
  // handler attached before the push would still find the notification listed.
  it('has dropped the notification before a later subscriber hears the completion', () => {
    const list = new NotificationList();
    const notification = new Notification({ title: 't' });
    list.push(notification);
    let listedAtCompletion: boolean | null = null;
    notification.subscribe({ complete: () => (listedAtCompletion = list.value.includes(notification)) });
    notification.complete();
    expect(listedAtCompletion).toBe(false);
  });
});
