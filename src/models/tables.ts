// The tables the engine reads its words, symbols and numerals from, once loaded and checked.

/** One row of the unit table; the unit's label is the key it is stored under. */
export interface UniteDef {
  readonly base: string;
  readonly value?: number;
  readonly texte?: string;
  readonly sound?: string;
  readonly displayRom?: string;
  readonly displayNum?: string;
  readonly displayFr?: string;
}

export interface TablesStore {
  readonly unites: ReadonlyMap<string, UniteDef>;
  readonly numeraux: ReadonlyMap<string, string>;
  readonly symboles: ReadonlyMap<string, string>;
  readonly romains: ReadonlyMap<string, readonly string[]>;
}

export type TableKey = keyof TablesStore;
