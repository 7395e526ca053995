/** How long a busy page may hold back a task waiting for idle time. */
const IDLE_LIMIT_MS = 2000;

/** Runs the task once the page's next frame has been drawn, in the browser's idle time. */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    // A task queued from a frame callback runs once that frame has been drawn.
    setTimeout(() => _whenIdle(task), 0);
  });
}

/** Idle time left below which a pause waits for the next idle period rather than go on. */
const IDLE_MARGIN_MS = 2;

let idle: IdleDeadline | undefined;

/**
 * Resolves at once while the idle period under way has time left, else in the next one: a chain of
 * small steps, each after a pause, runs as a few idle tasks rather than one long one.
 */
export function idlePause(): Promise<void> {
  if (idle !== undefined && idle.timeRemaining() > IDLE_MARGIN_MS) return Promise.resolve();
  idle = undefined;
  return new Promise((resume) => {
    if (typeof requestIdleCallback !== "function") {
      setTimeout(resume, 0);
      return;
    }
    requestIdleCallback(
      (deadline) => {
        // The deadline holds for the steps chained in this idle task only, not for a later task.
        idle = deadline;
        setTimeout(() => {
          idle = undefined;
        }, 0);
        resume();
      },
      { timeout: IDLE_LIMIT_MS },
    );
  });
}

/** Runs the task in the browser's idle time, out of the way of the work under way. */
function _whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
  } else {
    setTimeout(task, 0);
  }
}

/** When the learner last pressed or typed, on the page's clock; the page's start until then. */
let lastInput: number | undefined;
/** What waits for the learner's first press. */
const atFirstPress: (() => void)[] = [];

/**
 * Resolves once the learner has neither pressed nor typed for `ms`: the moment to do what can
 * wait, out of the way of the learner's next press. Inputs count from the first call on.
 */
export function afterQuiet(ms: number): Promise<void> {
  _watchInputs();
  return new Promise((quiet) => {
    const check = (): void => {
      const left = (lastInput ?? 0) + ms - performance.now();
      if (left <= 0) quiet();
      else setTimeout(check, left);
    };
    check();
  });
}

/**
 * Runs the listener once, at the learner's first press or keystroke, within it: the moment from
 * which the browser lets the page start sound.
 */
export function onFirstPress(listener: () => void): void {
  _watchInputs();
  atFirstPress.push(listener);
}

function _watchInputs(): void {
  if (lastInput !== undefined) return;
  lastInput = 0;
  const heard = (): void => {
    lastInput = performance.now();
    for (const listener of atFirstPress.splice(0)) listener();
  };
  for (const type of ["pointerup", "keydown"]) {
    addEventListener(type, heard, { capture: true, passive: true });
  }
}
