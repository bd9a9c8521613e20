import { assignJson } from './json-mapping';

export interface ElevationInformationsJson {
  /** Address of the elevation file. */
  elevationFile?: string;
  /** Metres; 0 is not shown. */
  cumulativeElevationGain?: number;
  /** Metres; 0 is not shown. */
  cumulativeElevationLoss?: number;
  /** Metres; -99999 stands for no value. */
  maxElevation?: number;
  /** Metres; 99999 stands for no value. */
  minElevation?: number;
}

/** The route files and elevation figures of a circuit. */
export class RouteModel {
  declare routeFile?: { json?: { url?: string }; gpx?: { url?: string } };
  declare elevationInformations?: ElevationInformationsJson;

  static fromJson(json: unknown): RouteModel {
    return assignJson(new RouteModel(), json);
  }
}
