/**
 * Returns the rows of a header-first CSV text as the table format defines them, the slow way:
 * a reference for the loader's reader. No quoting; a byte-order mark is no part of the first
 * column; lines end at "\n", "\r\n" or "\r"; blank lines count for nothing; cells beyond the header
 * are dropped, missing ones absent; nothing is trimmed.
 */
export function simpleCsvRows(text: string): readonly ReadonlyMap<string, string>[] {
  const [header = "", ...lines] = text.replace(/^\uFEFF/, "").split(/\r\n|\r|\n/);
  const columns = header === "" ? [] : header.split(",");
  return lines
    .filter((line) => line.trim() !== "")
    .map((line) => {
      const cells = line.split(",");
      return new Map(
        columns.slice(0, cells.length).map((column, i) => [column, cells[i] as string]),
      );
    });
}
