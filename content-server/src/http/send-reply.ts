/*
 * Writes each kind of Reply to the HTTP response with its status, headers and body. Both JSON
 * kinds share one path, where the text passes through withOrigin; bytes go out unchanged.
 */
import type { ServerResponse } from 'node:http';
import { withOrigin } from '../data/public-url';
import type { Reply } from './reply';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Writes a reply; JSON answers get this server's origin in place of the marker that the data carries. */
export function sendReply(
  response: ServerResponse,
  reply: Reply,
  origin: string,
  headers: Record<string, string>,
): void {
  switch (reply.kind) {
    case 'json':
    case 'json-text': {
      const text = reply.kind === 'json' ? JSON.stringify(reply.body, null, reply.indent) : reply.text;
      // Encoding comes after the origin is put in, because Content-Length must count the final
      // bytes, not characters.
      const body = Buffer.from(withOrigin(text, origin));
      // Type and length stand after the spread, so they override entries of the same name in
      // headers.
      response.writeHead(reply.status, { ...headers, 'Content-Type': JSON_TYPE, 'Content-Length': body.length });
      response.end(body);
      return;
    }
    case 'bytes':
      response.writeHead(reply.status, {
        ...headers,
        ...reply.headers,
        'Content-Type': reply.contentType,
        'Content-Length': reply.body.length,
      });
      response.end(reply.body);
      return;
    case 'empty':
      response.writeHead(reply.status, { ...headers, ...reply.headers });
      response.end();
      return;
  }
}
