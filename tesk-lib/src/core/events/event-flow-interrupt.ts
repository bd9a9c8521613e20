/** Flags a listener returns: skip the default behaviour, stop the later listeners, or both. */
export enum EventFlowInterrupt {
  None = 0,
  PreventDefault = 1,
  StopPropagation = 2,
}

export type AppEventListener = () => void | EventFlowInterrupt | number | Promise<void | EventFlowInterrupt | number>;
