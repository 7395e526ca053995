import { useId } from "preact/hooks";

/** One item of a closed set, with the label the list shows. */
export interface ChoiceItem<T extends string> {
  readonly label: string;
  readonly value: T;
}

/**
 * Returns a drop-down list over a closed set, under its visible label; a change reaches
 * `onChange` only with a value of the set.
 */
export function ChoiceField<T extends string>({
  name,
  items,
  value,
  onChange,
  labelClass,
}: {
  readonly name: string;
  readonly items: readonly ChoiceItem<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly labelClass: string;
}) {
  const id = useId();
  return (
    <>
      <label class={labelClass} for={id}>
        {name}
      </label>
      <div class="select">
        <select
          id={id}
          class="select__control body-large"
          value={value}
          onChange={(event) => {
            const chosen = items.find((item) => item.value === event.currentTarget.value);
            if (chosen !== undefined) onChange(chosen.value);
          }}
        >
          {items.map((item) => (
            <option key={item.value} value={item.value}>
              {item.label}
            </option>
          ))}
        </select>
        <svg class="select__arrow" viewBox="0 -960 960 960" aria-hidden="true">
          <path d="M480-360 280-560h400L480-360Z" />
        </svg>
      </div>
    </>
  );
}
