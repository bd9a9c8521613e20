/** Runs the action on a later turn of the event loop, after the current task and its navigations. */
export function defer(action: () => void): void {
  setTimeout(action, 0);
}
