import type { FrenchOptions, ProcessOptions } from "../../models/french_options.ts";
import type { NumResult, NumWritings } from "../../models/nombre.ts";
import type { SystemKey } from "../../models/unite.ts";

/** The engine as the screens call it: the whole result of an entry, or its writings alone. */
export interface ScreenEngine {
  process(
    entry: string,
    readingSystem: SystemKey,
    teensAsUnits: boolean,
    options?: FrenchOptions,
  ): Promise<NumResult>;
  convert(entry: string, options?: ProcessOptions): Promise<NumWritings>;
}
