/** A piece of a writing, marked when it is not in the other writing. */
export interface DiffPart {
  readonly text: string;
  readonly differs: boolean;
}

/** What the writings are compared by: single signs (digits, Roman numerals) or French words. */
export type DiffUnit = "sign" | "word";

/** The two writings cut into pieces, with the pieces that differ marked. */
export interface WritingDiff {
  readonly answer: readonly DiffPart[];
  readonly expected: readonly DiffPart[];
}

/**
 * Returns the pieces of the answer and of the expected writing, the pieces that the other lacks
 * marked; words are compared with the hyphens and spaces between them, so that a wrong joint
 * shows too.
 */
export function diffWritings(answer: string, expected: string, by: DiffUnit): WritingDiff {
  const a = _pieces(answer, by);
  const b = _pieces(expected, by);
  const common = commonPieces(a, b);
  const inA = new Set(common.map(([i]) => i));
  const inB = new Set(common.map(([, j]) => j));
  return {
    answer: _merge(a.map((text, i) => ({ text, differs: !inA.has(i) }))),
    expected: _merge(b.map((text, i) => ({ text, differs: !inB.has(i) }))),
  };
}

function _pieces(writing: string, by: DiffUnit): string[] {
  if (by === "sign") return [...writing];
  return writing.split(/([\s-]+)/u).filter((piece) => piece !== "");
}

/** Returns the positions, in each list, of a longest sequence of pieces that both lists hold in the same order. */
export function commonPieces(
  a: readonly string[],
  b: readonly string[],
): readonly (readonly [inA: number, inB: number])[] {
  const lengths = Array.from({ length: a.length + 1 }, () =>
    new Array<number>(b.length + 1).fill(0),
  );
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      const row = lengths[i] as number[];
      row[j] =
        a[i] === b[j]
          ? ((lengths[i + 1] as number[])[j + 1] as number) + 1
          : Math.max((lengths[i + 1] as number[])[j] as number, row[j + 1] as number);
    }
  }
  const pairs: (readonly [number, number])[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      pairs.push([i++, j++]);
    } else if (
      ((lengths[i + 1] as number[])[j] as number) >= ((lengths[i] as number[])[j + 1] as number)
    ) {
      i++;
    } else {
      j++;
    }
  }
  return pairs;
}

function _merge(parts: readonly DiffPart[]): readonly DiffPart[] {
  const merged: DiffPart[] = [];
  for (const part of parts) {
    const last = merged.at(-1);
    if (last !== undefined && last.differs === part.differs) {
      merged[merged.length - 1] = { text: last.text + part.text, differs: part.differs };
    } else {
      merged.push(part);
    }
  }
  return merged;
}
