import type { Handed, Handover } from "../../src/app/kit/handover.ts";

/** A handover for tests: every call recorded, a share sheet only when asked for. */
export interface FakeHandover extends Handover {
  /** The calls in order: "copy <text>", "share <url or text>". */
  readonly calls: string[];
}

/** Returns a fake handover; `refuse` makes each call fail with an error of that name. */
export function createFakeHandover(
  options: { readonly canShare?: boolean; readonly refuse?: string } = {},
): FakeHandover {
  const calls: string[] = [];
  const answer = () =>
    options.refuse === undefined
      ? Promise.resolve()
      : Promise.reject(Object.assign(new Error(options.refuse), { name: options.refuse }));
  const fake: FakeHandover = {
    calls,
    copy(text) {
      calls.push(`copy ${text}`);
      return answer();
    },
    ...(options.canShare === true
      ? {
          share(handed: Handed) {
            calls.push(`share ${handed.url ?? handed.text}`);
            return answer();
          },
        }
      : {}),
  };
  return fake;
}
