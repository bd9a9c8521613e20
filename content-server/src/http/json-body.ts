import { badRequest } from './api-error';
import type { RequestContext } from './request-context';

/** The request's JSON body; a body announced as JSON that did not parse is the client's error. */
export function readJsonBody(request: RequestContext): unknown {
  if (request.malformedJsonBody) throw badRequest('malformed JSON body');
  return request.body;
}
