/** The states of play mode, shared with free play mode. */
export const PlayModeState = {
  Stopped: 'stopped',
  Playing: 'playing',
  Paused: 'paused',
} as const;

export type PlayModeState = (typeof PlayModeState)[keyof typeof PlayModeState];
