/*
 * Builds the cross-origin headers for ordinary answers and, on top of the same set, those for
 * preflight requests.
 */
import type { IncomingHttpHeaders } from 'node:http';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS = 'Authorization, Content-Type';

/** The app runs on another local origin and sends its own headers: allow whatever it asks for. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  // The origin is echoed back, so the answer differs from one origin to another; `Vary` tells
  // caches to keep them apart.
  const origin = headers.origin;
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
    'Access-Control-Expose-Headers': 'ETag, Content-Length',
    Vary: 'Origin',
  };
}

export function preflightHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  // The requested header names are returned unchanged; the default list serves when none are
  // named.
  const requested = headers['access-control-request-headers'];
  return {
    ...corsHeaders(headers),
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== '' ? requested : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}
