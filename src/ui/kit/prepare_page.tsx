import type { PrepareStore } from "../../app/kit/prepare_store.ts";
import { ORTHOGRAPHE_ITEMS, PAYS_ITEMS } from "../home/settings_sheet.tsx";
import { ExerciseChoice } from "../practice/exercise_choice.tsx";
import { ChoiceField } from "../shared/choice_field.tsx";
import { RadioChip } from "../shared/radio_chip.tsx";
import { useStoreState } from "../shared/use_store_state.ts";
import { Worksheet } from "./worksheet.tsx";

/**
 * Returns the preparation of a series: the exercise, the French and the numbers chosen, then
 * the series' link to copy or share, its sheet to print and another version of it.
 */
export function PreparePage({ store }: { readonly store: PrepareStore }) {
  const state = useStoreState(store);
  const { series, sheet, draw } = state;
  const canShare = store.canShare;
  return (
    <>
      <main class="practice kit">
        <h2 class="title-medium practice__title">Préparer une série</h2>
        <fieldset class="practice__group">
          <ExerciseChoice
            name="kit-exercise"
            chosen={state.exercise}
            onChoose={(exercise) => store.chooseExercise(exercise)}
          />
        </fieldset>
        <fieldset class="practice__group">
          <legend class="title-medium practice__legend">Français</legend>
          <div class="kit__field">
            <ChoiceField
              labelClass="text-field__label"
              name="Français de :"
              items={PAYS_ITEMS}
              value={state.french.pays}
              onChange={(pays) => store.chooseFrench({ pays })}
            />
          </div>
          <div class="kit__field">
            <ChoiceField
              labelClass="text-field__label"
              name="Orthographe :"
              items={ORTHOGRAPHE_ITEMS}
              value={state.french.orthographe}
              onChange={(orthographe) => store.chooseFrench({ orthographe })}
            />
          </div>
        </fieldset>
        <fieldset class="practice__group">
          <legend class="title-medium practice__legend">Nombres</legend>
          <div class="practice__chips">
            <RadioChip
              name="kit-source"
              label="Une liste"
              checked={state.source === "list"}
              onChoose={() => store.chooseSource("list")}
            />
            <RadioChip
              name="kit-source"
              label="Tirés au hasard"
              checked={state.source === "draw"}
              onChoose={() => store.chooseSource("draw")}
            />
          </div>
          {state.source === "list" ? (
            <div class="kit__field">
              <label class="text-field__label" for="kit-list">
                Nombres en chiffres, séparés par des virgules
              </label>
              <textarea
                id="kit-list"
                class="text-field__input kit__list"
                rows={3}
                inputMode="numeric"
                placeholder="12, 71, 80, 1984"
                value={state.list}
                aria-invalid={state.message === undefined ? undefined : "true"}
                aria-describedby={state.message === undefined ? undefined : "kit-message"}
                onInput={(event) => store.typeList(event.currentTarget.value)}
              />
            </div>
          ) : (
            <div class="kit__draw">
              {(
                [
                  ["from", "De"],
                  ["to", "à"],
                  ["count", "Combien"],
                ] as const
              ).map(([field, label]) => (
                <div key={field} class="kit__field">
                  <label class="text-field__label" for={`kit-draw-${field}`}>
                    {label}
                  </label>
                  <input
                    id={`kit-draw-${field}`}
                    class="text-field__input"
                    type="text"
                    inputMode="numeric"
                    autocomplete="off"
                    value={draw[field]}
                    aria-describedby={state.message === undefined ? undefined : "kit-message"}
                    onInput={(event) => store.typeDraw({ [field]: event.currentTarget.value })}
                  />
                </div>
              ))}
            </div>
          )}
        </fieldset>
        <button
          type="button"
          class="button button--filled practice__wide"
          onClick={() => store.prepare()}
        >
          Préparer la série
        </button>
        {state.message !== undefined && (
          <p id="kit-message" class="body-large practice__error" role="alert">
            {state.message}
          </p>
        )}
        {series !== undefined && (
          <section class="kit__ready" aria-labelledby="kit-ready-title">
            <h3 id="kit-ready-title" class="title-medium">
              Série prête
            </h3>
            <p class="body-large">{series.numbers.join(", ")}</p>
            <div class="kit__field">
              <label class="text-field__label" for="kit-link">
                Lien de la série
              </label>
              <input
                id="kit-link"
                class="text-field__input"
                type="text"
                readOnly
                value={store.link()}
                onFocus={(event) => event.currentTarget.select()}
              />
            </div>
            <div class="kit__actions">
              <button
                type="button"
                class="button button--tonal"
                onClick={() => void store.copyLink()}
              >
                Copier le lien
              </button>
              {canShare && (
                <button
                  type="button"
                  class="button button--tonal"
                  onClick={() => void store.shareLink()}
                >
                  Partager
                </button>
              )}
              <button
                type="button"
                class="button button--tonal"
                aria-disabled={sheet === undefined ? "true" : undefined}
                onClick={() => store.print()}
              >
                Imprimer la fiche
              </button>
              <button
                type="button"
                class="button button--text"
                onClick={() => store.otherVersion()}
              >
                Autre version
              </button>
            </div>
          </section>
        )}
        <p class="body-large kit__note" role="status">
          {state.note ?? ""}
        </p>
      </main>
      {series !== undefined && sheet !== undefined && <Worksheet series={series} lines={sheet} />}
    </>
  );
}
