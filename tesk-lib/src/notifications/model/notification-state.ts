/** Choice ids of the endings that no button of the notification gave. */
export enum NotificationState {
  /** Closed, timed out, ended by the back button, or cleared from the tray. */
  NoChoice = -1,
  /** Replaced by a newer notification of its group. */
  Discarded = -2,
  /** Its system notification, which had no choices, was opened. */
  Accepted = -3,
}
