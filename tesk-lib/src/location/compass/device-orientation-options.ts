export interface DeviceOrientationOptions {
  /** Milliseconds between two headings at most. */
  updateFrequency: number;
  /** Whether headings relative to the phone's position at start count. */
  allowRelativeHeading: boolean;
}
