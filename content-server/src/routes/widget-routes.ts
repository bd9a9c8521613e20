import { bytesReply, jsonReply } from '../http/reply';
import type { Route } from '../http/router';
import type { ServerState } from '../server-state';
import { digestsOf } from '../widget-scripts';

/** The two remote widget scripts; the app checks them against the digests given by `GET /__digests`. */
export function widgetRoutes(state: ServerState): Route[] {
  return [
    ...state.widgets.map((script) => ({
      method: 'GET',
      pattern: script.path,
      handler: () => bytesReply(script.content, 'text/javascript; charset=utf-8', { 'Cache-Control': 'no-cache' }),
    })),
    { method: 'GET', pattern: '/__digests', handler: () => jsonReply(digestsOf(state.widgets)) },
  ];
}
