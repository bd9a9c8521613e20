import { assignJson } from './json-mapping';

/** One further-information text of a translation. */
export class FurtherInformationModel {
  declare title?: string;
  /** HTML. */
  declare description?: string;

  static fromJson(json: unknown): FurtherInformationModel {
    return assignJson(new FurtherInformationModel(), json);
  }
}
