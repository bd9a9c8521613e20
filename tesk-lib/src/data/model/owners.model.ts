/*
 * Wraps an object's `user`, made into a `UserModel` when the JSON has one.
 */
import { assignJson, one } from './json-mapping';
import { UserModel } from './user.model';

export class OwnersModel {
  declare user?: UserModel;

  static fromJson(json: unknown): OwnersModel {
    return assignJson(new OwnersModel(), json, { user: one(UserModel.fromJson) });
  }
}
