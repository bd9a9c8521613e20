/*
 * Turns posted device positions into proximity pushes, and also resets a device's memory and sends
 * test pushes. A position post is parsed first, then `objectsToNotify` picks the objects using the
 * notification times in `state.proximity`, and each pick is recorded there and queued in
 * `state.pushes`. Recording matters for later posts, since the two intervals are measured from it.
 */
import type { CatalogueObject } from '../data/catalogue';
import { translationOf } from '../data/object-json';
import { badRequest } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { requireParam } from '../http/query-readers';
import { type Reply, successReply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { objectsNear, remoteKeyOf } from '../queries/proximity-query';
import type { ServerState } from '../server-state';
import type { PushMessage } from '../state/push-queue';
import { readTrackingRequest, type TrackingRequest } from './tracking-request';

const PLATFORMS = ['android', 'ios', 'browser'];
/** More notifications than this within an hour come with the server's warning. */
const TOO_MANY_NOTIFICATIONS = 5;
const WARNING_WINDOW_SECONDS = 3600;
const APP_TITLE = 'Norvelle';

interface RemoteRef {
  readonly type: string;
  readonly id: string;
  readonly language: string;
}

/** The push of a proximity alert: the object's ref, in the record that the app reads as JSON text. */
function proximityPush(object: CatalogueObject, ref: RemoteRef, tooMany: boolean): PushMessage {
  // Spreading `false` adds no property, so the `warning` key exists only when `tooMany` is true.
  const geofencing = { refs: [ref], ...(tooMany && { warning: 'TOO_MANY_CONSECUTIVE_NOTIFICATIONS' }) };
  return {
    title: APP_TITLE,
    message: `À proximité : ${translationOf(object.json).title}`,
    additionalData: { geofencing: JSON.stringify(geofencing) },
  };
}

/**
 * Applies two waiting times: one for the device as a whole, checked first, and one for each
 * object, checked while searching.
 */
function objectsToNotify(state: ServerState, tracking: TrackingRequest, now: number): CatalogueObject[] {
  const { proximity } = state;
  // With an interval of 900, a post 899 seconds after the last notification gives no objects, and
  // one after 900 seconds is searched again.
  if (proximity.secondsSinceLastNotification(tracking.uuid, now) < tracking.interval) return [];
  // Exclusions use the remote key that the app sends, while the notification memory uses the
  // catalogue's `object.key`; the two must not be swapped.
  const skip = (object: CatalogueObject): boolean =>
    tracking.exclusions.has(remoteKeyOf(object)) ||
    proximity.secondsSinceObjectNotified(tracking.uuid, object.key, now) < tracking.objectInterval;
  // `skip` is handed to the search instead of filtering its result, so the search itself can pass
  // over skipped objects when it applies the limit.
  return objectsNear(state.catalogueOf(tracking.moduleId), { ...tracking, skip });
}

/** Receives positions and, near a matching object, pushes it to the device as the server's proximity alert. */
function postPositions(state: ServerState, request: RequestContext): Reply {
  const tracking = readTrackingRequest(request);
  // The proximity memory counts in whole seconds, like the intervals. The push queue is given
  // `state.now()` in milliseconds, so this value must not be passed to it.
  const now = Math.floor(state.now() / 1000);
  // The list to notify is complete before the loop records anything, so the first object's
  // notification does not hold back the others of the same post.
  const refs: RemoteRef[] = [];
  for (const object of objectsToNotify(state, tracking, now)) {
    const ref = { type: object.type, id: String(object.id), language: tracking.language };
    // Stores the notification and returns the count that decides the warning: 5 still passes
    // without one, 6 carries it.
    const recent = state.proximity.recordNotification(tracking.uuid, object.key, now, WARNING_WINDOW_SECONDS);
    state.pushes.send(
      tracking.registrationId,
      proximityPush(object, ref, recent > TOO_MANY_NOTIFICATIONS),
      state.now(),
    );
    // The reply repeats the refs that were pushed; it is an empty list when nothing was due.
    refs.push(ref);
  }
  return successReply({ refs });
}

function resetMemory(state: ServerState, request: RequestContext): Reply {
  requireApiIdentifiers(request.query);
  state.proximity.forget(requireParam(request.query, 'uuid'));
  return successReply();
}

/** Sends a test push message after the delay that the app announces to the user. */
function sendTestPush(state: ServerState, request: RequestContext): Reply {
  requireApiIdentifiers(request.query);
  const registrationId = requireParam(request.query, 'registrationId');
  if (!PLATFORMS.includes(requireParam(request.query, 'platform'))) throw badRequest('invalid parameter platform');
  const push = { title: APP_TITLE, message: 'Notification PUSH de test', additionalData: { test: true } };
  // Dated ahead by the configured delay, unlike a proximity push, which is dated now.
  state.pushes.send(registrationId, push, state.now() + state.testPushDelayMs);
  return successReply();
}

export function geofencingRoutes(state: ServerState): Route[] {
  return [
    { method: 'POST', pattern: '/geofencing', handler: (request) => postPositions(state, request) },
    { method: 'POST', pattern: '/geofencing/reset', handler: (request) => resetMemory(state, request) },
    { method: 'POST', pattern: '/geofencing/test', handler: (request) => sendTestPush(state, request) },
  ];
}
