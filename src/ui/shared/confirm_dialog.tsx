import { useEffect, useRef } from "preact/hooks";

/**
 * Returns a modal dialog that asks before an action that cannot be undone; Escape, like the
 * first button, cancels, and the first button has the focus.
 */
export function ConfirmDialog({
  id,
  open,
  title,
  text,
  cancel,
  confirm,
  onCancel,
  onConfirm,
}: {
  readonly id: string;
  readonly open: boolean;
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const d = dialog.current;
    if (d === null) return;
    if (open && !d.open) d.showModal();
    else if (!open && d.open) d.close();
  }, [open]);
  return (
    <dialog
      ref={dialog}
      class="practice__dialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
      onClose={() => {
        if (open) onCancel();
      }}
    >
      <h2 id={`${id}-title`} class="title-medium practice__dialog-title">
        {title}
      </h2>
      <p id={`${id}-text`} class="body-large">
        {text}
      </p>
      <div class="practice__dialog-actions">
        <button type="button" class="button button--text" autofocus onClick={onCancel}>
          {cancel}
        </button>
        <button type="button" class="button button--filled" onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </dialog>
  );
}
