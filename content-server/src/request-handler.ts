/*
 * Takes each HTTP request from raw message to written reply. The request is first read into a
 * RequestContext, then logged, then either answered as a preflight or passed to the router's
 * handler. Errors thrown on the way become JSON replies, which go out through the same final
 * sendReply as normal answers, with the CORS headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError } from './http/api-error';
import { corsHeaders, preflightHeaders } from './http/cors';
import { parseBody, readBodyText } from './http/read-body';
import { errorBody, jsonReply, type Reply } from './http/reply';
import type { RequestContext } from './http/request-context';
import type { Router } from './http/router';
import { sendReply } from './http/send-reply';
import { CONTROL_PATH_PREFIX } from './routes/control-routes';
import type { RequestsLog } from './state/requests-log';

async function readRequest(request: IncomingMessage, fallbackOrigin: string): Promise<RequestContext> {
  // The Host header decides the origin, so links in an answer lead back to the address the client
  // used; the fallback serves requests without that header.
  const origin = request.headers.host ? `http://${request.headers.host}` : fallbackOrigin;
  const url = new URL(request.url ?? '/', origin);
  const { body, malformedJson } = parseBody(await readBodyText(request), request.headers['content-type']);
  return {
    method: request.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: request.headers,
    body,
    malformedJsonBody: malformedJson,
    origin,
    params: {},
  };
}

async function route(router: Router, context: RequestContext): Promise<Reply> {
  const match = router.match(context.method, context.path);
  if (match.kind === 'none') return jsonReply(errorBody('not found'), 404);
  if (match.kind === 'wrong-method') return jsonReply(errorBody('method not allowed'), 405);
  // The context was read before a route was known, with empty params, so the handler gets a copy
  // holding the matched ones.
  return match.handler({ ...context, params: match.params });
}

/**
 * An ApiError carries its own status and message to the client. Anything else is printed to the
 * console and answered with a plain 500, so its details stay out of the reply.
 */
function replyToFailure(error: unknown): Reply {
  if (error instanceof ApiError) return jsonReply(errorBody(error.message), error.status);
  console.error(error);
  return jsonReply(errorBody('internal server error'), 500);
}

/** One request: read and log it, answer preflights, route it, and turn every failure into the API's error body. */
export function createRequestHandler(router: Router, log: RequestsLog, fallbackOrigin: string) {
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    let reply: Reply;
    // Stays the fallback if reading fails, for example on a body that is too large, so that the
    // error reply still has an origin.
    let origin = fallbackOrigin;
    try {
      const context = await readRequest(request, fallbackOrigin);
      origin = context.origin;
      // Logging comes before routing, so requests that end in 404, 405 or a handler error are
      // recorded too. Control paths are left out.
      if (!context.path.startsWith(CONTROL_PATH_PREFIX)) {
        const { method, path, query, headers, body } = context;
        // Object.fromEntries keeps the last value of a repeated parameter, so the log shows one
        // value per name.
        log.record({ method, path, query: Object.fromEntries(query), headers, body });
      }
      // Preflights are answered before routing, since the router would otherwise need an OPTIONS
      // route for every path.
      if (context.method === 'OPTIONS') {
        sendReply(response, { kind: 'empty', status: 204 }, origin, preflightHeaders(request.headers));
        return;
      }
      reply = await route(router, context);
    } catch (error) {
      reply = replyToFailure(error);
    }
    sendReply(response, reply, origin, corsHeaders(request.headers));
  };
}
