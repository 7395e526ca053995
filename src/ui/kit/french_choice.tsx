import { useId } from "preact/hooks";

/** Returns a drop-down list over a closed set, under its visible label. */
export function FrenchChoice<T extends string>({
  name,
  items,
  value,
  onChange,
}: {
  readonly name: string;
  readonly items: readonly { readonly label: string; readonly value: T }[];
  readonly value: T;
  readonly onChange: (value: T) => void;
}) {
  const id = useId();
  return (
    <div class="kit__field">
      <label class="text-field__label" for={id}>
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
    </div>
  );
}
