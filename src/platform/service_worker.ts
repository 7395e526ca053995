/** What the page hears of the service worker's releases. */
export interface ReleaseEvents {
  /** A new release is installed and waits; `atStart` when it was already waiting as the page opened. */
  readonly onWaiting: (options: { readonly atStart: boolean }) => void;
}

/** How often an open app asks the server whether a new release is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the app's service worker and returns the function that switches to the waiting
 * release and reloads the page. Registering again at every start retries an install that failed.
 */
export function registerServiceWorker(events: ReleaseEvents): () => void {
  if (!("serviceWorker" in navigator)) return () => location.reload();
  const baseUrl = import.meta.env.BASE_URL;
  let applying = false;
  const registered = import("workbox-window").then(async ({ Workbox }) => {
    const wb = new Workbox(`${baseUrl}sw.js`, { scope: baseUrl });
    wb.addEventListener("waiting", (event) => {
      events.onWaiting({ atStart: event.wasWaitingBeforeRegister === true });
    });
    wb.addEventListener("controlling", (event) => {
      if (applying) location.reload();
      // Another tab switched to the new release: this one still runs the old code.
      else if (event.isUpdate === true) events.onWaiting({ atStart: false });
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
    applying = true;
    void registered.then(({ wb, registration }) => {
      // The page reloads once the waiting worker has taken over ("controlling" above).
      if (registration?.waiting != null) wb.messageSkipWaiting();
      else location.reload();
    });
  };
}
