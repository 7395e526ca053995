import { pathToFileURL } from "node:url";
import { launchPhone, type ServedApp } from "../tests/e2e/harness.ts";
import { median } from "./median.ts";
import { overServedApp } from "./served_app.ts";
import { startSlowNetwork } from "./slow_network.ts";
import { SLOW_PHONE, SLOW_PHONE_TEXT, slowDownProcessor } from "./slow_phone.ts";

const FRESH_PHONES = Number(process.env.FRESH_PHONES ?? 9);
const TARGET_MS = 6000;
const READY_LIMIT_MS = 60_000;

/**
 * Prints how long after the first visit began the app works offline: its service worker has
 * stored every file and taken over, on the slow phone, whose network also slows the worker.
 */
export async function benchOfflineReady(app: ServedApp): Promise<void> {
  const network = await startSlowNetwork(app.url, SLOW_PHONE.network);
  const times: number[] = [];
  try {
    for (let i = 0; i < FRESH_PHONES; i++) times.push(await _firstVisit(network.url));
  } finally {
    await network.close();
  }
  console.log(
    `Hors ligne, ${SLOW_PHONE_TEXT} : prêt ${(median(times) / 1000).toFixed(2)} s après le début de la première visite (médiane sur ${FRESH_PHONES} navigateurs neufs, de ${(Math.min(...times) / 1000).toFixed(2)} à ${(Math.max(...times) / 1000).toFixed(2)} s ; cible ≤ ${TARGET_MS / 1000} s)`,
  );
}

/** Returns the time from the start of the page's navigation to its service worker's activation. */
async function _firstVisit(url: string): Promise<number> {
  const phone = await launchPhone({ serviceWorkers: "allow" });
  try {
    await slowDownProcessor(phone);
    await phone.page.goto(url);
    return await phone.page.evaluate(async (limit) => {
      const timeout = new Promise<never>((_, fail) =>
        setTimeout(() => fail(new Error("service worker jamais activé")), limit),
      );
      const registration = await Promise.race([navigator.serviceWorker.ready, timeout]);
      const worker = registration.active as ServiceWorker;
      if (worker.state !== "activated") {
        await Promise.race([
          new Promise((activated) =>
            worker.addEventListener("statechange", () => {
              if (worker.state === "activated") activated(undefined);
            }),
          ),
          timeout,
        ]);
      }
      return performance.now();
    }, READY_LIMIT_MS);
  } finally {
    await phone.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await overServedApp(benchOfflineReady);
}
