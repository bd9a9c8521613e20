/** Which play mode hands objects to the proximity alerts. */
export enum PlayModeType {
  Free = 0,
  Consultation = 1,
}
