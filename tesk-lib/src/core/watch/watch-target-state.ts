/**
 * Names the phases a watched source goes through between stopped and started.
 */
export enum WatchTargetState {
  STOPPED = 0,
  STARTING = 1,
  START_CANCELLED = 2,
  STARTED = 3,
  STOPPING = 4,
}
