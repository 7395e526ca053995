import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { errorText } from "../../core/errors.ts";
import { PartUnavailable } from "../../platform/load_part.ts";

/**
 * Returns a view whose code `load` fetches when it is first drawn: it draws nothing until then,
 * and at once when drawn again. A load that failed says why in its place: when a new release has
 * replaced the page's, with "Recharger", which calls `reload`; otherwise with "Réessayer", which
 * fetches it again, as drawing it again does.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reload: () => void,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;
  return function LazyView(props: P) {
    const [, setArrived] = useState(false);
    const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (loaded !== undefined) return;
      let drawn = true;
      load().then(
        (view) => {
          loaded = view;
          if (drawn) setArrived(true);
        },
        (error: unknown) => {
          if (drawn) setFailure({ error });
        },
      );
      return () => {
        drawn = false;
      };
    }, [tries]);
    const View = loaded;
    if (View !== undefined) return <View {...props} />;
    if (failure === undefined) return null;
    const replaced =
      failure.error instanceof PartUnavailable && failure.error.reason === "replaced";
    return (
      <_Failure
        message={errorText(failure.error)}
        action={replaced ? "Recharger" : "Réessayer"}
        onAction={() => {
          if (replaced) reload();
          else {
            setFailure(undefined);
            setTries((n) => n + 1);
          }
        }}
      />
    );
  };
}

/** The line that takes the place of a view whose code did not come, and its one way on. */
function _Failure({
  message,
  action,
  onAction,
}: {
  readonly message: string;
  readonly action: string;
  readonly onAction: () => void;
}) {
  const line = useRef<HTMLDivElement>(null);
  // Drawn where the view would be, maybe below the fold: the learner who asked for it sees it.
  useEffect(() => {
    line.current?.scrollIntoView({ block: "nearest" });
  }, []);
  return (
    <div ref={line} class="part-failure" role="alert">
      <p class="body-large part-failure__text">{message}</p>
      <button type="button" class="button button--tonal part-failure__button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}
