/**
 * Runs `task` in the event loop's next idle moment (at the start, the first wait on the
 * network), and at the latest after `timeoutMs`: for work that must not hold up what the user
 * is waiting for. Where the platform has no idle callbacks, after the work in hand. Returns a
 * function that cancels the task if it has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
