/*
 * Checks that ErrorLine wraps the echoed entry, and nothing else, in a bdi element. The component
 * is called as a plain function and its returned tree is flattened to a string, so no DOM is
 * needed.
 */
import type { VNode } from "preact";
import { describe, expect, it } from "vitest";
import { ErrorLine } from "../../../src/ui/shared/error_line.tsx";

/** The error line's content as text, the isolated part in <bdi>. */
function shape(error: string, echo?: string): string {
  // Without an echo the prop is left out altogether, not passed as undefined.
  const line = ErrorLine(echo === undefined ? { error } : { error, echo }) as VNode<{
    children: unknown;
  }>;
  // Walks strings, arrays and nodes recursively; of all the tags, only bdi leaves a trace in the
  // text.
  const flat = (node: unknown): string => {
    if (typeof node === "string") return node;
    if (Array.isArray(node)) return node.map(flat).join("");
    const vnode = node as VNode<{ children: unknown }>;
    // A component inside the line is drawn the way Preact would draw it.
    if (typeof vnode.type === "function")
      return flat((vnode.type as (p: unknown) => unknown)(vnode.props));
    const inner = flat(vnode.props.children);
    return vnode.type === "bdi" ? `<bdi>${inner}</bdi>` : inner;
  };
  return flat(line);
}

describe("ErrorLine", () => {
  // The Hebrew entry runs right to left and could otherwise disturb the order of the text around
  // it. In the last case the echo does not occur in the message, which must come out unchanged.
  it.each([
    ["Mot inconnu : « abc »", "abc", "Mot inconnu : « <bdi>abc</bdi> »"],
    [
      "Invalid argument(s): Entrée française invalide: 'שלום 12'",
      "שלום 12",
      "Invalid argument(s): Entrée française invalide: '<bdi>שלום 12</bdi>'",
    ],
    ["Entrée vide", undefined, "Entrée vide"],
    ["Lecture impossible : sortie absente", "xyz", "Lecture impossible : sortie absente"],
  ])("isolates the echo of the entry in %j", (error, echo, expected) => {
    expect(shape(error, echo)).toBe(expected);
  });
});
