// @vitest-environment happy-dom
import { type FunctionComponent, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  PART_REPLACED,
  PART_UNAVAILABLE,
  PartUnavailable,
} from "../../../src/platform/load_part.ts";
import { lazyView } from "../../../src/ui/shell/lazy_view.tsx";

const stops: (() => void)[] = [];
afterEach(() => {
  // Taking the list's contents with splice also empties it, so a root drawn in one test is not
  // unmounted again after the next.
  for (const stop of stops.splice(0)) stop();
});

function Greeting({ name }: { readonly name: string }) {
  return <p>{`Bonjour ${name}`}</p>;
}

/** A part whose fetches fail with these reasons, one per fetch, then come; its reloads recorded. */
function part(failures: readonly ("network" | "replaced")[]) {
  const calls: string[] = [];
  let fetches = 0;
  const View = lazyView(
    async () => {
      calls.push("load");
      // The count moves on at each fetch, whether it fails or not. With ["network"], the first
      // fetch reads index 0 and throws; the second reads index 1, gets undefined and returns the
      // view.
      const reason = failures[fetches++];
      if (reason !== undefined) throw new PartUnavailable(reason);
      return Greeting;
    },
    () => void calls.push("reload"),
  );
  return { View, calls };
}

async function drawn(View: FunctionComponent<{ readonly name: string }>): Promise<HTMLElement> {
  const root = document.createElement("div");
  document.body.append(root);
  // Registered before the render, so that the tree is still unmounted if drawing throws or a later
  // expectation fails.
  stops.push(() => render(null, root));
  await act(() => render(<View name="Léa" />, root));
  return root;
}

function button(root: HTMLElement, name: string): HTMLButtonElement | undefined {
  // The label must match in full. Without a match the callers' optional click does nothing, and
  // their later expectations fail.
  return [...root.querySelectorAll("button")].find((b) => b.textContent === name);
}

describe("a view whose code is fetched when first drawn", () => {
  it("draws nothing until its code comes, then the view", async () => {
    const { View, calls } = part([]);
    const root = await drawn(View);
    expect(root.textContent).toBe("Bonjour Léa");
    expect(calls).toEqual(["load"]);
  });

  it("says in its place that a new release replaced the page's, and offers Recharger", async () => {
    const { View, calls } = part(["replaced"]);
    const root = await drawn(View);
    // The message and the button's label follow each other without a space because textContent
    // joins the text of all descendants.
    expect(root.querySelector("[role=alert]")?.textContent).toBe(`${PART_REPLACED}Recharger`);
    await act(() => button(root, "Recharger")?.click());
    // A single "load" shows that the button reloads the page instead of fetching the part again.
    expect(calls).toEqual(["load", "reload"]);
  });

  it("says in its place that the network failed, and Réessayer fetches it again", async () => {
    const { View, calls } = part(["network"]);
    const root = await drawn(View);
    expect(root.querySelector("[role=alert]")?.textContent).toBe(`${PART_UNAVAILABLE}Réessayer`);
    await act(() => button(root, "Réessayer")?.click());
    // The second fetch is asynchronous, so the expectation is retried until the view has replaced
    // the alert.
    await vi.waitFor(() => expect(root.textContent).toBe("Bonjour Léa"));
    expect(calls).toEqual(["load", "load"]);
  });
});
