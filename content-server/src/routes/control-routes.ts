/*
 * Gives tests a handle on the running server: they can read its run id, list or clear the recorded
 * requests, reset the state and collect queued pushes. The handlers close over the `state` object
 * passed in and act directly on its request log and push queue.
 */
import { jsonReply, successReply } from '../http/reply';
import type { Route } from '../http/router';
import { resetServerState, type ServerState } from '../server-state';

/** Paths under this prefix steer the server for tests and the simulated phone; they are not logged. */
export const CONTROL_PATH_PREFIX = '/__';

export function controlRoutes(state: ServerState): Route[] {
  // Shared by POST `/__requests/reset` and DELETE `/__requests`, so both forms have the same
  // effect.
  const clearRequests = () => {
    state.requests.clear();
    return successReply();
  };
  return [
    { method: 'GET', pattern: '/__run', handler: () => jsonReply({ data: { runId: state.runId } }) },
    {
      method: 'GET',
      pattern: '/__requests',
      // `query.get` gives null for an absent parameter; `?? undefined` leaves that filter unset.
      handler: ({ query }) =>
        jsonReply({
          data: state.requests.list({ method: query.get('method') ?? undefined, path: query.get('path') ?? undefined }),
        }),
    },
    { method: 'POST', pattern: '/__requests/reset', handler: clearRequests },
    { method: 'DELETE', pattern: '/__requests', handler: clearRequests },
    {
      method: 'POST',
      pattern: '/__reset',
      handler: () => {
        resetServerState(state);
        return successReply();
      },
    },
    {
      method: 'GET',
      pattern: '/__push/{registrationId}',
      // The current time goes along because a push can be queued with a time still ahead, as the
      // test push is.
      handler: ({ params }) => jsonReply({ data: state.pushes.collect(params.registrationId ?? '', state.now()) }),
    },
  ];
}
