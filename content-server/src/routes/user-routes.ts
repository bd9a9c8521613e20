/*
 * Lists, adds and removes the downloads kept for a user account in `state.userDownloads`. The
 * handlers are wrapped in `withUser`, which checks the API identifiers and then the account before
 * the action runs. Requests for one object are also resolved against the catalogue, so downloads
 * are stored under catalogue keys.
 */
import { readEmbeddingOptions } from '../downloads/embed-options';
import { badRequest } from '../http/api-error';
import { requireApiIdentifiers } from '../http/api-identifiers';
import { readObjectType } from '../http/object-identity';
import { errorBody, jsonReply, type Reply, successReply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';
import type { ServerState } from '../server-state';
import { authorizationHeaderOf, TEST_USER } from '../test-user';
import { findObject } from './find-object';

/**
 * A refused token is answered with status 200 and the body {status: "error", message: "login required"},
 * which the app reads as the sign to log the account out.
 */
const LOGIN_REQUIRED = jsonReply(errorBody('login required'));

/**
 * There are three outcomes: an id that is not all digits throws, a wrong id or token gives
 * undefined, and a match gives the id.
 */
function userOf(request: RequestContext): string | undefined {
  const userId = request.params.userId ?? '';
  if (!/^\d+$/.test(userId)) throw badRequest('invalid user id');
  // Both parts must match, so the right token under another user's id is refused too.
  const known = userId === TEST_USER.id && request.headers.authorization === authorizationHeaderOf(TEST_USER.token);
  return known ? userId : undefined;
}

function withUser(action: (userId: string, request: RequestContext) => Reply): (request: RequestContext) => Reply {
  return (request) => {
    requireApiIdentifiers(request.query);
    const userId = userOf(request);
    // This one reply object is shared by all refusals, so it must not be modified per request.
    return userId === undefined ? LOGIN_REQUIRED : action(userId, request);
  };
}

export function userRoutes(state: ServerState): Route[] {
  // Throws for an object that the catalogue does not have, so no key is returned for it.
  const objectOf = (request: RequestContext): string => {
    const catalogue = state.catalogueOf(requireApiIdentifiers(request.query).moduleId);
    return findObject(catalogue, readObjectType(request.params.type), request.params.id).key;
  };
  return [
    {
      method: 'GET',
      pattern: '/user/{userId}/embed',
      handler: withUser((userId) => successReply(state.userDownloads.list(userId))),
    },
    {
      method: 'POST',
      pattern: '/user/{userId}/embed/{type}/{id}',
      handler: withUser((userId, request) => {
        // The arguments are evaluated before `add` is called, so an unknown object leaves the list
        // untouched.
        state.userDownloads.add(userId, objectOf(request), readEmbeddingOptions(request.query));
        return successReply();
      }),
    },
    {
      method: 'DELETE',
      pattern: '/user/{userId}/embed/{type}/{id}',
      handler: withUser((userId, request) => {
        // Removal needs the object to be in the catalogue as well; otherwise it ends in "not
        // found".
        state.userDownloads.remove(userId, objectOf(request));
        return successReply();
      }),
    },
  ];
}
