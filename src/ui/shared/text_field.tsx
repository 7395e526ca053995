import type { ComponentChildren, Ref } from "preact";

export interface TextFieldProps {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onInput: (value: string) => void;
  /** Called on Enter, the page staying where it is. */
  readonly onSubmit: () => void;
  readonly inputRef: Ref<HTMLInputElement>;
  readonly enterKeyHint: "go" | "done";
  readonly autoCapitalize?: "none" | "characters";
  /** The number pad where only digits are typed; letters otherwise. */
  readonly inputMode?: "text" | "numeric";
  readonly readOnly?: boolean;
  readonly invalid?: boolean;
  /** Ids of other texts that describe the field, read before its supporting text. */
  readonly describedBy?: string | undefined;
  /** Buttons drawn inside the field, at its end. */
  readonly trailing?: ComponentChildren;
  /** The line under the field, which also describes it. */
  readonly supportingText?: string;
}

/**
 * Returns an outlined text field in its own form, its label above it and its supporting text
 * below, so that the label shows whole at every width and Enter submits it.
 */
export function TextField(props: TextFieldProps) {
  const { id, supportingText, trailing } = props;
  const supportingId = supportingText === undefined ? undefined : `${id}-supporting`;
  const describedBy = [props.describedBy, supportingId].filter((d) => d !== undefined).join(" ");
  return (
    // Until the page's script has taken the drawn field over, Enter would send a plain form and
    // reload the page, losing what was typed: a dialog form outside a dialog sends nothing.
    <form
      class="text-field"
      method="dialog"
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <label class="text-field__label" for={id}>
        {props.label}
      </label>
      <div class="text-field__box">
        <input
          ref={props.inputRef}
          id={id}
          class="text-field__input"
          type="text"
          inputMode={props.inputMode ?? "text"}
          enterKeyHint={props.enterKeyHint}
          autocomplete="off"
          autoCapitalize={props.autoCapitalize ?? "none"}
          autoCorrect="off"
          spellcheck={false}
          value={props.value}
          readOnly={props.readOnly}
          aria-invalid={props.invalid === true ? "true" : undefined}
          aria-describedby={describedBy === "" ? undefined : describedBy}
          onInput={(event) => props.onInput(event.currentTarget.value)}
        />
        {trailing !== undefined && <span class="text-field__trailing">{trailing}</span>}
      </div>
      {supportingText !== undefined && (
        <p id={supportingId} class="text-field__supporting">
          {supportingText}
        </p>
      )}
    </form>
  );
}
