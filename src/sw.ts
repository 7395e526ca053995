// The app's service worker: it stores every file of the release with its revision and integrity,
// answers from that store, and hands over to a new release at the page's word.
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

/** The part of an install or activate event that the worker holds open. */
interface _LifecycleEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

/** The part of the worker's global scope that it uses. */
interface _WorkerScope {
  /** The precache list, written in by the build. */
  readonly __WB_MANIFEST: readonly PrecacheEntry[];
  addEventListener(type: "install" | "activate", listener: (event: _LifecycleEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
}

/**
 * How many files the install asks for at a time. One after another, each would wait a round trip
 * of a slow network. Chromium sends three requests of a worker at a time to a server over
 * HTTP/1.1, and all of them at once over HTTP/2: six keep its connections busy.
 */
const PARALLEL_FETCHES = 6;

const worker = self as unknown as _WorkerScope;
const precache = new PrecacheController();
// Written out in full: the build finds the place of the list by this very text.
precache.addToCacheList([...(self as unknown as _WorkerScope).__WB_MANIFEST]);

// A new release waits for the page's "Recharger", or for the next start (src/platform).
worker.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void worker.skipWaiting();
});
// The first visit is controlled at once, so that it already works offline.
clientsClaim();
worker.addEventListener("install", (event) => event.waitUntil(_storeAll(event)));
worker.addEventListener("activate", (event) => {
  precache.activate(event as unknown as Parameters<PrecacheController["activate"]>[0]);
});
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));

/**
 * Stores every file of the list that the store lacks, several at a time, each fetched past the
 * browser's HTTP cache and checked against its integrity: one that fails fails the install,
 * which the next visit tries again.
 */
async function _storeAll(event: _LifecycleEvent): Promise<void> {
  const pending = [...precache.getURLsToCacheKeys()];
  const next = async (): Promise<void> => {
    for (let item = pending.shift(); item !== undefined; item = pending.shift()) {
      const [url, cacheKey] = item;
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey) ?? "",
        cache: "reload",
        credentials: "same-origin",
      });
      await Promise.all(
        precache.strategy.handleAll({
          params: { cacheKey },
          request,
          event: event as unknown as Parameters<typeof precache.strategy.handleAll>[0]["event"],
        }),
      );
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FETCHES }, next));
}
