import numeraux from "../../assets/tables/numeraux.csv?url";
import romains from "../../assets/tables/romains.csv?url";
import symboles from "../../assets/tables/symboles.csv?url";
import unites from "../../assets/tables/unites.csv?url";
import { TABLE_ASSETS } from "../core/tables/tables_store.ts";

/**
 * The address of each table in the built app. The build names every table after its content, so
 * the code of one release can only ever read the tables of that same release.
 */
export const TABLE_URLS: Readonly<Record<string, string>> = {
  [TABLE_ASSETS.unites]: unites,
  [TABLE_ASSETS.numeraux]: numeraux,
  [TABLE_ASSETS.symboles]: symboles,
  [TABLE_ASSETS.romains]: romains,
};
