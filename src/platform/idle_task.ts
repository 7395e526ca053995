/** How long a busy page may hold back a task waiting for idle time. */
const IDLE_LIMIT_MS = 2000;

/** Runs the task once the page's next frame has been drawn, in the browser's idle time. */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    // A task queued from a frame callback runs once that frame has been drawn.
    setTimeout(() => whenIdle(task), 0);
  });
}

/** Runs the task in the browser's idle time, out of the way of the work under way. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
  } else {
    setTimeout(task, 0);
  }
}
