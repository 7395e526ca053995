/** What the page hears of the service worker's releases. */
export interface ReleaseEvents {
  /**
   * A new release is installed and waits; `atStart` when it was already waiting as the page opened,
   * or when the switch this page asked for came after it was offered again.
   */
  readonly onWaiting: (options: { readonly atStart: boolean }) => void;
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
 * Registers the app's service worker and returns the function that switches to the waiting
 * release and reloads the page. Registering again at every start retries an install that failed.
 */
export function registerServiceWorker(events: ReleaseEvents): () => void {
  if (!("serviceWorker" in navigator)) return () => location.reload();
  const baseUrl = import.meta.env.BASE_URL;
  // Set from the switch's start until the new release takes over, or is offered again.
  let applying = false;
  let skipAsked = false;
  const controlledAtStart = navigator.serviceWorker.controller !== null;
  const registered = import("workbox-window").then(async ({ Workbox }) => {
    const wb = new Workbox(`${baseUrl}sw.js`, { scope: baseUrl });
    wb.addEventListener("waiting", (event) => {
      events.onWaiting({ atStart: event.wasWaitingBeforeRegister === true });
    });
    // Heard from the browser itself: Workbox tells only of the worker this page saw waiting, and a
    // page opened while the switch was under way saw none.
    navigator.serviceWorker.addEventListener("controllerchange", () => {
      if (applying) location.reload();
      // The switch asked for came after the prompt: as at start, it applies if nothing was done since.
      else if (skipAsked) events.onWaiting({ atStart: true });
      // Another tab switched to the new release: this one still runs the old code.
      else if (controlledAtStart) events.onWaiting({ atStart: false });
    });
    const check = () => void wb.update().catch(() => {});
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") check();
    });
    setInterval(check, UPDATE_CHECK_MS);
    // A failed install leaves no worker; the next start registers, and so installs, again.
    const registration = await wb.register({ immediate: true }).catch(() => undefined);
    return { wb, registration };
  });
  return () => {
    void registered.then(({ wb, registration }) => {
      // Asked once already: the reload opens the new release if it has taken over since.
      if (registration?.waiting == null || skipAsked) {
        location.reload();
        return;
      }
      // The page reloads once the waiting worker has taken over ("controllerchange" above).
      applying = true;
      skipAsked = true;
      wb.messageSkipWaiting();
      setTimeout(() => {
        if (!applying) return;
        applying = false;
        events.onWaiting({ atStart: false });
      }, TAKEOVER_MS);
    });
  };
}
