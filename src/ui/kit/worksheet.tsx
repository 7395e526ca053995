import type { PreparedSeries } from "../../app/kit/prepared_series.ts";
import type { WorksheetLine } from "../../app/kit/worksheet.ts";
import { exerciseOf } from "../../app/practice/exercises.ts";
import { ORTHOGRAPHE_ITEMS, PAYS_ITEMS } from "../home/settings_sheet.tsx";

/**
 * Returns the sheet to print: its title, the exercise's instruction, a line for the pupil's
 * name, the numbers with room to write, and the answer key on a page of its own. The screen
 * never shows it; the print style sheet shows it alone.
 */
export function Worksheet({
  series,
  lines,
}: {
  readonly series: PreparedSeries;
  readonly lines: readonly WorksheetLine[];
}) {
  const exercise = exerciseOf(series.exercise);
  const pays = PAYS_ITEMS.find((p) => p.value === series.french.pays)?.label ?? "";
  const spelling = ORTHOGRAPHE_ITEMS.find((o) => o.value === series.french.orthographe)?.label;
  return (
    <section class="worksheet" aria-label="Fiche à imprimer">
      <h2 class="worksheet__title">{`Fiche : ${exercise.label}`}</h2>
      <p class="worksheet__name">Nom : ______________________________</p>
      <p class="worksheet__instruction">{exercise.description}</p>
      <ol class="worksheet__items">
        {lines.map((line, i) => (
          <li key={i} class="worksheet__item">
            <span class="worksheet__line">
              {line.shown !== undefined && <span class="worksheet__shown">{line.shown}</span>}
              <span class="worksheet__room" />
            </span>
          </li>
        ))}
      </ol>
      <div class="worksheet__key">
        <h2 class="worksheet__title">{`Corrigé : ${exercise.label}`}</h2>
        <p class="worksheet__instruction">{`Français de ${pays}, orthographe ${spelling}`}</p>
        <ol class="worksheet__answers">
          {lines.map((line, i) => (
            <li key={i} class="worksheet__answer">
              {`${line.shown ?? line.heard} → ${line.expected}`}
            </li>
          ))}
        </ol>
      </div>
    </section>
  );
}
