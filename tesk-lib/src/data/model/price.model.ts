import { assignJson } from './json-mapping';

/** A booking offer. */
export class PriceModel {
  /** 0 is a booking without a price. */
  declare from?: number;
  declare currency?: string;
  /** An offer without a link is not shown. */
  declare link?: string;

  static fromJson(json: unknown): PriceModel {
    return assignJson(new PriceModel(), json);
  }
}
