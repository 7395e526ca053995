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

/**
 * One download that holds some files of the list end to end, each also listed under its own
 * address, where the store keeps it (written by build/sound_pack.ts).
 */
interface _FilePack {
  readonly pack: string;
  readonly integrity: string;
  readonly type: string;
  readonly parts: readonly (readonly [url: string, bytes: number])[];
}

/** The part of the worker's global scope that it uses. */
interface _WorkerScope {
  /** The precache list, written in by the build. */
  readonly __WB_MANIFEST: readonly (PrecacheEntry | _FilePack)[];
  readonly location: Location;
  addEventListener(type: "install" | "activate", listener: (event: _LifecycleEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
}

/** A file of the list: its address, and the key that the store keeps it under. */
type _Listed = readonly [url: string, cacheKey: string];

/**
 * How many files the install asks for at a time. One after another, each would wait a round trip
 * of a slow network. Chromium sends three requests of a worker at a time to a server over
 * HTTP/1.1, and all of them at once over HTTP/2: six keep its connections busy.
 */
const PARALLEL_FETCHES = 6;

/**
 * The share of a pack's bytes that the store must lack for the install to download the pack
 * rather than those files alone: a release that changes a few sounds fetches only them.
 */
const PACK_WORTH = 0.5;

const worker = self as unknown as _WorkerScope;
const precache = new PrecacheController();
// Written out in full: the build finds the place of the list by this very text.
const listed = [...(self as unknown as _WorkerScope).__WB_MANIFEST];
// The packs' files by their full address, as the precache keys them.
const packs = listed
  .filter((entry): entry is _FilePack => "pack" in entry)
  .map((pack) => ({
    ...pack,
    parts: pack.parts.map(([url, bytes]) => [_address(url), bytes] as const),
  }));
precache.addToCacheList(listed.filter((entry): entry is PrecacheEntry => !("pack" in entry)));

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
 * Stores every file of the list that the store lacks: those of a pack worth its download from
 * the pack, the others several at a time, each fetched past the browser's HTTP cache and checked
 * against its integrity. A file that fails fails the install, which the next visit tries again;
 * a pack that fails leaves its files to be fetched one by one.
 */
async function _storeAll(event: _LifecycleEvent): Promise<void> {
  const store = await caches.open(precache.strategy.cacheName);
  const kept = new Set((await store.keys()).map((request) => request.url));
  const missing = new Map([...precache.getURLsToCacheKeys()].filter(([, key]) => !kept.has(key)));
  const worth = packs.filter((pack) => _missingShare(pack, missing) >= PACK_WORTH);
  const packed = new Set(worth.flatMap((pack) => _partsOf(pack, missing).map(([url]) => url)));
  await Promise.all([
    _fetchEach(
      [...missing].filter(([url]) => !packed.has(url)),
      event,
    ),
    ...worth.map((pack) =>
      _storePack(pack, missing, store).catch(() => _fetchEach(_partsOf(pack, missing), event)),
    ),
  ]);
}

/** Fetches and stores the files through the precache's strategy, several at a time. */
async function _fetchEach(files: readonly _Listed[], event: _LifecycleEvent): Promise<void> {
  const pending = [...files];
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

/**
 * Downloads the pack, checked against its integrity, and stores each file of it that the store
 * lacks under that file's key; rejects, storing nothing, when the download fails.
 */
async function _storePack(
  pack: _FilePack,
  missing: ReadonlyMap<string, string>,
  store: Cache,
): Promise<void> {
  const response = await fetch(
    new Request(_address(pack.pack), {
      integrity: pack.integrity,
      cache: "reload",
      credentials: "same-origin",
    }),
  );
  if (!response.ok) throw new Error(`${pack.pack} : ${response.status}`);
  const bytes = await response.arrayBuffer();
  const total = pack.parts.reduce((sum, [, length]) => sum + length, 0);
  if (bytes.byteLength !== total) throw new Error(`${pack.pack} : ${bytes.byteLength} octets`);
  const files: [cacheKey: string, body: ArrayBuffer][] = [];
  let at = 0;
  for (const [url, length] of pack.parts) {
    const cacheKey = missing.get(url);
    if (cacheKey !== undefined) files.push([cacheKey, bytes.slice(at, at + length)]);
    at += length;
  }
  await Promise.all(
    files.map(([cacheKey, body]) =>
      store.put(cacheKey, new Response(body, { headers: { "Content-Type": pack.type } })),
    ),
  );
}

/** Returns the files of the pack that the store lacks. */
function _partsOf(pack: _FilePack, missing: ReadonlyMap<string, string>): _Listed[] {
  return pack.parts.flatMap(([url]) => {
    const cacheKey = missing.get(url);
    return cacheKey === undefined ? [] : [[url, cacheKey] as const];
  });
}

/** Returns the share of the pack's bytes that the store lacks. */
function _missingShare(pack: _FilePack, missing: ReadonlyMap<string, string>): number {
  let lacking = 0;
  let total = 0;
  for (const [url, length] of pack.parts) {
    total += length;
    if (missing.has(url)) lacking += length;
  }
  return total === 0 ? 0 : lacking / total;
}

/** Returns the full address of a path of the list. */
function _address(path: string): string {
  return new URL(path, worker.location.href).href;
}
