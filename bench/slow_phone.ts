import type { PhoneSession } from "../tests/e2e/harness.ts";
import type { NetworkProfile } from "./slow_network.ts";

/** A mid-range phone on a slow mobile network: 4 × CPU slowdown, 150 ms round trip, 1.6 Mbit/s. */
export const SLOW_PHONE = {
  cpuRate: 4,
  network: {
    latencyMs: 150,
    downloadBytesPerSecond: 1_600_000 / 8,
    uploadBytesPerSecond: 750_000 / 8,
  } satisfies NetworkProfile,
} as const;

/** The slow phone in words, for the bench's lines. */
export const SLOW_PHONE_TEXT = `processeur ralenti ${SLOW_PHONE.cpuRate} ×, réseau ${SLOW_PHONE.network.latencyMs} ms et ${(SLOW_PHONE.network.downloadBytesPerSecond * 8) / 1e6} Mbit/s émulé dans le serveur`;

/** Slows the page's processor down as the slow phone's; its network is the one of the address it opens. */
export async function slowDownProcessor(phone: PhoneSession): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_PHONE.cpuRate });
}
