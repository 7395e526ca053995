import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * Returns a view whose code `load` fetches when it is first drawn: it draws nothing until then,
 * and at once when drawn again. A load that failed is tried again the next time it is drawn.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;
  return function LazyView(props: P) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (loaded !== undefined) return;
      let drawn = true;
      load().then(
        (view) => {
          loaded = view;
          if (drawn) setArrived(true);
        },
        () => undefined,
      );
      return () => {
        drawn = false;
      };
    }, []);
    const View = loaded;
    return View === undefined ? null : <View {...props} />;
  };
}
