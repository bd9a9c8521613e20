/**
 * Runs `action` once the page is idle (after the work of the current frame), or after `timeout` ms at
 * the latest. Web views without idle callbacks run it on the next turn. Returns the cancellation.
 */
export function whenIdle(action: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => action(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(action);
  return () => clearTimeout(handle);
}
