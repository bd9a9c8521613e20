import { requireApiIdentifiers } from '../http/api-identifiers';
import { readJsonBody } from '../http/json-body';
import { jsonReply, type Reply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import { TEST_USER } from '../test-user';

/** The login widget's own request: the answer's `data` is what the widget hands to the app as the login result. */
function logIn(request: RequestContext): Reply {
  requireApiIdentifiers(request.query);
  const body = readJsonBody(request) as { email?: unknown; password?: unknown } | undefined;
  const accepted = body?.email === TEST_USER.email && body.password === TEST_USER.password;
  if (!accepted) return jsonReply({ status: 'error', message: 'invalid credentials', data: null }, 401);
  return jsonReply({ status: 'success', data: { id: TEST_USER.id, token: TEST_USER.token, email: TEST_USER.email } });
}

export function authRoutes(): Route[] {
  return [{ method: 'POST', pattern: '/auth/login', handler: logIn }];
}
