import { KIT_MESSAGES } from "./messages.ts";

/** What is handed to another app: a text, a link. */
export interface Handed {
  readonly text?: string;
  readonly url?: string;
}

/** Hands a text to the phone: its clipboard, or its share sheet where the browser has one. */
export interface Handover {
  readonly copy: (text: string) => Promise<void>;
  /** Opens the share sheet; absent where the browser cannot share. Rejects with an `AbortError` when the user closes it. */
  readonly share?: (handed: Handed) => Promise<void>;
}

/** What became of a handover: the line to show, or the reason it failed; none after a share. */
export type HandedOver = { readonly note?: string; readonly message?: string };

/**
 * Shares `handed` where the browser can, else copies it (its link, else its text); returns what
 * to tell the user. A share sheet closed by the user is no failure.
 */
export async function handOver(
  handover: Handover,
  handed: Handed,
  copied: string,
  share = true,
): Promise<HandedOver> {
  if (share && handover.share !== undefined) {
    try {
      await handover.share(handed);
      return {};
    } catch (error) {
      if (error instanceof Error && error.name === "AbortError") return {};
    }
  }
  try {
    await handover.copy(handed.url ?? handed.text ?? "");
    return { note: copied };
  } catch {
    return { message: KIT_MESSAGES.copyRefused };
  }
}
