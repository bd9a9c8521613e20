/*
 * Fills a fresh object from JSON through the shared `assignJson`.
 */
import { assignJson } from './json-mapping';

export class StyleModel {
  static fromJson(json: unknown): StyleModel {
    return assignJson(new StyleModel(), json);
  }
}
