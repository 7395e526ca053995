import type { KeptText } from "./kept_text.ts";

/** A kept text for tests: held in memory, every call recorded. */
export interface FakeKeptText extends KeptText {
  /** The calls in order: "read", "write <text>", "remove". */
  readonly calls: string[];
  text: string | undefined;
}

/** Returns a fake kept text that starts with `text`. */
export function createFakeKeptText(text?: string): FakeKeptText {
  const fake: FakeKeptText = {
    calls: [],
    text,
    read() {
      fake.calls.push("read");
      return fake.text;
    },
    write(next) {
      fake.calls.push(next === undefined ? "remove" : `write ${next}`);
      fake.text = next;
    },
  };
  return fake;
}
