import type { CircuitModel, CircuitTrace } from '@tesk/data';

/** The circuit that play mode follows, with its trace. */
export type PlayModeData = [CircuitModel, CircuitTrace];
