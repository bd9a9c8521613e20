export type PlayModeState = 'stopped' | 'playing' | 'paused';
