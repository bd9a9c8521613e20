import { assignJson } from './json-mapping';

/** The author of an object. */
export class UserModel {
  declare name?: string;

  static fromJson(json: unknown): UserModel {
    return assignJson(new UserModel(), json);
  }
}
