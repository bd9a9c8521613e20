import type { IncomingHttpHeaders } from 'node:http';

/** One received request, as the handlers and the request log see it. */
export interface RequestContext {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, the raw text otherwise, undefined when empty. */
  readonly body: unknown;
  /** The body claimed to be JSON but did not parse. */
  readonly malformedJsonBody: boolean;
  /** Origin under which the client reached this server; absolute URLs in answers use it. */
  readonly origin: string;
  /** Path parameters of the matched route, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
}
