/** What the page hears of the service worker's releases. */
export interface ReleaseEvents {
  /**
   * A new release is installed and waits; `atStart` when it was already waiting as the page opened,
   * or when the switch this page asked for came after it was offered again.
   */
  readonly onWaiting: (options: { readonly atStart: boolean }) => void;
}

/** The page's hold on the service worker. */
export interface Releases {
  /** Switches to the waiting release and reloads the page. */
  readonly apply: () => void;
  /**
   * Resolves once the app's files are stored and serve the page, which then works offline; also
   * once no worker will store them (none in this browser, or one that failed to install), so that
   * what waits for the store goes on.
   */
  readonly stored: Promise<void>;
}

/** How often an open app asks the server whether a new release is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * How long the page waits for the waiting release to take over once told to, before it offers it
 * again. Chromium hands over only once the old worker is idle: a request of an old tab in flight
 * holds the switch as long as it lasts, and now and then, with another tab open, Chromium holds it
 * far longer with no request at all (the old worker is then not hurried and keeps its usual idle
 * delay: half a minute, for ever under DevTools).
 */
const TAKEOVER_MS = 3000;

/**
 * How long an installed release may take to activate by itself (the first one, or one that its
 * install told to skip waiting) before it counts as waiting.
 */
const SETTLE_MS = 200;

/**
 * Registers the app's service worker and returns the switch to the waiting release, and when the
 * app's files are stored. Registering again at every start retries an install that failed.
 */
export function registerServiceWorker(events: ReleaseEvents): Releases {
  let stored = (): void => undefined;
  const storing = new Promise<void>((done) => {
    stored = done;
  });
  if (!("serviceWorker" in navigator)) {
    stored();
    return { apply: () => location.reload(), stored: storing };
  }
  const baseUrl = import.meta.env.BASE_URL;
  // Set from the switch's start until the new release takes over, or is offered again.
  let applying = false;
  let skipAsked = false;
  const controlledAtStart = navigator.serviceWorker.controller !== null;
  if (controlledAtStart) stored();
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    stored();
    if (applying) location.reload();
    // The switch asked for came after the prompt: as at start, it applies if nothing was done since.
    else if (skipAsked) events.onWaiting({ atStart: true });
    // Another tab switched to the new release: this one still runs the old code.
    else if (controlledAtStart) events.onWaiting({ atStart: false });
  });
  // After the page's own files, so that the precache's downloads never delay them.
  const registered = _loaded()
    .then(() => navigator.serviceWorker.register(`${baseUrl}sw.js`, { scope: baseUrl }))
    .then(
      // A browser that keeps workers off may answer with no registration rather than fail.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (registration === undefined) stored();
        else _followReleases(registration, events);
        // An install that fails leaves the store as it was.
        const worker = registration?.installing;
        worker?.addEventListener("statechange", () => {
          if (worker.state === "redundant") stored();
        });
        return registration;
      },
      // A failed install leaves no worker; the next start registers, and so installs, again.
      () => {
        stored();
        return undefined;
      },
    );
  const check = () =>
    void registered.then((registration) => registration?.update()).catch(() => {});
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
  setInterval(check, UPDATE_CHECK_MS);
  const apply = (): void => {
    void registered.then((registration) => {
      const waiting = registration?.waiting;
      // Asked once already: the reload opens the new release if it has taken over since.
      if (waiting == null || skipAsked) {
        location.reload();
        return;
      }
      // The page reloads once the waiting worker has taken over ("controllerchange" above).
      applying = true;
      skipAsked = true;
      waiting.postMessage({ type: "SKIP_WAITING" });
      setTimeout(() => {
        if (!applying) return;
        applying = false;
        events.onWaiting({ atStart: false });
      }, TAKEOVER_MS);
    });
  };
  return { apply, stored: storing };
}

/** Tells of the release already waiting at the start, then of every release installed since. */
function _followReleases(registration: ServiceWorkerRegistration, events: ReleaseEvents): void {
  if (registration.waiting !== null) events.onWaiting({ atStart: true });
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    worker?.addEventListener("statechange", () => {
      if (worker.state !== "installed") return;
      setTimeout(() => {
        if (registration.waiting === worker) events.onWaiting({ atStart: false });
      }, SETTLE_MS);
    });
  });
}

/** Resolves once the page and everything it asked for at its start have loaded. */
function _loaded(): Promise<void> {
  if (document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => window.addEventListener("load", () => resolve(), { once: true }));
}
