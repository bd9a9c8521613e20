/*
 * Checks `DocumentEvents` on a fresh document for each test, in two parts: sticky events, which
 * reach listeners that come late, and the record of who listens. The second part plays a series of
 * steps on the document and holds the answer of `hasListeners` against what a real dispatch does,
 * so the document itself is the reference.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentEvents } from '../src/runtime/document-events';
import { freshDocument, nextTask } from './support/test-bridge';

function setUp() {
  const document = freshDocument();
  return { document, events: new DocumentEvents(document) };
}

describe('sticky events', () => {
  it('calls an early listener once and a late one at once but on a later task', async () => {
    const { document, events } = setUp();
    const early = vi.fn();
    document.addEventListener('deviceready', early);

    events.fireSticky('deviceready');
    // The second call must do nothing, as the type is already marked as fired.
    events.fireSticky('deviceready');
    expect(early).toHaveBeenCalledOnce();

    const late = vi.fn();
    const lateObject = { handleEvent: vi.fn() };
    document.addEventListener('deviceready', late);
    document.addEventListener('deviceready', lateObject);
    // The late listeners are called from a timer, so nothing may have happened before
    // `addEventListener` returns.
    expect(late).not.toHaveBeenCalled();
    await nextTask();
    expect(late).toHaveBeenCalledOnce();
    expect(late.mock.calls[0][0].type).toBe('deviceready');
    // A listener may also be an object, which is called through its `handleEvent` method.
    expect(lateObject.handleEvent).toHaveBeenCalledOnce();
    expect(early).toHaveBeenCalledOnce();
  });

  it('still calls a listener added by another listener of the same event', async () => {
    const { document, events } = setUp();
    const nested = vi.fn();
    // The type is marked as fired before the dispatch, so the inner call takes the late path:
    // `nested` is not added to the document but called on a later task, once.
    document.addEventListener('deviceready', () => document.addEventListener('deviceready', nested));
    events.fireSticky('deviceready');
    await nextTask();
    expect(nested).toHaveBeenCalledOnce();
  });

  it('leaves other events as they are', () => {
    const { document, events } = setUp();
    const listener = vi.fn();
    // Makes one type sticky, to show that 'pause' still goes through the normal path and is
    // delivered at each `fire`.
    events.fireSticky('deviceready');
    document.addEventListener('pause', listener);
    events.fire('pause');
    events.fire('pause');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(events.hasFired('pause')).toBe(false);
  });
});

describe('knowing whether the page listens', () => {
  type Step = (document: Document, listener: () => void) => void;
  const add: Step = (document, listener) => document.addEventListener('backbutton', listener);
  const remove: Step = (document, listener) => document.removeEventListener('backbutton', listener);
  const addCapturing: Step = (document, listener) => document.addEventListener('backbutton', listener, true);
  const addOnce: Step = (document, listener) => document.addEventListener('backbutton', listener, { once: true });
  const dispatch: Step = (document) => document.dispatchEvent(new Event('backbutton'));

  // The document knows a listener by type, function and capture flag. Adding the same one twice
  // therefore counts once and a single removal clears it, while a removal without capture leaves a
  // capturing one in place.
  it.each<[string, Step[]]>([
    ['nothing added', []],
    ['added', [add]],
    ['added then removed', [add, remove]],
    ['added twice, removed once', [add, add, remove]],
    ['added capturing, removed without capture', [addCapturing, remove]],
    ['added once, not yet fired', [addOnce]],
    ['added once, already fired', [addOnce, dispatch]],
  ])('agrees with the document when %s', (_name, steps) => {
    const { document, events } = setUp();
    const listener = vi.fn();
    steps.forEach((step) => step(document, listener));
    // The last row already dispatches within its steps; those calls must not count in the
    // comparison below.
    listener.mockClear();

    // Asked before the dispatch, which uses up a `once` listener and would change the answer.
    const answer = events.hasListeners('backbutton');
    document.dispatchEvent(new Event('backbutton'));
    expect(answer).toBe(listener.mock.calls.length > 0);
  });

  it('forgets a listener whose signal was aborted', () => {
    const { document, events } = setUp();
    const controller = new AbortController();
    document.addEventListener('backbutton', () => undefined, { signal: controller.signal });
    expect(events.hasListeners('backbutton')).toBe(true);
    // The document drops the listener on abort without a call to `removeEventListener`, so the
    // record has to follow the signal itself.
    controller.abort();
    expect(events.hasListeners('backbutton')).toBe(false);
  });
});
