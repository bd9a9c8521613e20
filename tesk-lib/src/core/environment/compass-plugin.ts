/** One reading of the compass plugin; a negative `trueHeading` means that the true heading is not available. */
export interface CompassHeading {
  magneticHeading: number;
  trueHeading: number;
  headingAccuracy: number;
  timestamp: number;
}

/** The error codes of the compass plugin that the app tells apart. */
export enum CompassErrorCode {
  InternalError = 0,
  NotSupported = 20,
}

/** The phone's compass plugin: a heading reading every `frequency` milliseconds while watched. */
export interface CompassPlugin {
  watchHeading(
    success: (heading: CompassHeading) => void,
    failure: (error: { code: number }) => void,
    options: { frequency: number },
  ): string;
  clearWatch(watchId: string): void;
}
