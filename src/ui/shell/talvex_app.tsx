import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { HomeStore } from "../../app/home/store.ts";
import type { AppNavigator } from "../../app/shell/navigator.ts";
import { screenOf } from "../../app/shell/screen_route.ts";
import type { UpdateStore } from "../../app/shell/update_store.ts";
import { type SheetView, TalvexHomePage } from "../home/page.tsx";
import type { PracticePageProps } from "../practice/page.tsx";
import { useStoreState } from "../shared/use_store_state.ts";
import { ScreenSwitch } from "./screen_switch.tsx";
import { UpdateBanner } from "./update_banner.tsx";

/** Returns the application: its app bar with the choice of screen, over the screen chosen. */
export function TalvexApp({
  store,
  practice,
  settings,
  updates,
  screens,
}: {
  readonly store: HomeStore;
  /** The practice screen, whose code is fetched when it is first chosen. */
  readonly practice: ComponentType<Omit<PracticePageProps, "store">>;
  /** The settings sheet, whose code is fetched when it is first opened. */
  readonly settings: SheetView;
  readonly updates: UpdateStore;
  readonly screens: AppNavigator;
}) {
  const route = useStoreState(screens);
  // The page was drawn at build time on the home screen: the app takes that very page over, and
  // only then shows the screen of its address.
  const [takenOver, setTakenOver] = useState(false);
  useEffect(() => setTakenOver(true), []);
  const screen = takenOver ? screenOf(route) : "convert";
  const Practice = practice;
  return (
    <>
      <header class="app-bar">
        <h1 class="app-bar__title">Talvex Mobile</h1>
      </header>
      <UpdateBanner store={updates} />
      <ScreenSwitch current={screen} onChoose={(key) => screens.choose(key)} />
      {screen === "convert" ? (
        <TalvexHomePage store={store} settings={settings} />
      ) : (
        <Practice
          route={route}
          onResume={() => void screens.enterSeries()}
          onReview={(value) => void screens.openCards(value)}
        />
      )}
    </>
  );
}
