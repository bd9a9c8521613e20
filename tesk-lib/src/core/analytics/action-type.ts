/** Visit action types of the statistics server. */
export enum ActionType {
  Consultation = 11,
  Display = 25,
}
