import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { HomeStore } from "../../app/home/store.ts";
import type { AppNavigator } from "../../app/shell/navigator.ts";
import { screenOf } from "../../app/shell/screen_route.ts";
import type { UpdateStore } from "../../app/shell/update_store.ts";
import { type SheetView, TalvexHomePage } from "../home/page.tsx";
import type { KitScreenProps } from "../kit/entry.tsx";
import type { PracticePageProps } from "../practice/page.tsx";
import { useStoreState } from "../shared/use_store_state.ts";
import { ScreenSwitch } from "./screen_switch.tsx";
import { UpdateBanner } from "./update_banner.tsx";

/** Returns the application: its app bar with the choice of screen, over the screen chosen. */
export function TalvexApp({
  store,
  practice,
  settings,
  kit,
  updates,
  screens,
}: {
  readonly store: HomeStore;
  /** The practice screen, whose code is fetched when it is first chosen. */
  readonly practice: ComponentType<Omit<PracticePageProps, "store">>;
  /** The settings sheet, whose code is fetched when it is first opened. */
  readonly settings: SheetView;
  /** The teacher's kit: a series prepared or opened from its link, the board; fetched when first shown. */
  readonly kit: ComponentType<KitScreenProps>;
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
  const Kit = kit;
  const choice = (
    <Practice
      route={route}
      onResume={() => void screens.enterSeries()}
      onReview={(value) => void screens.openCards(value)}
      onPrepare={() => screens.openPrepare()}
    />
  );
  const kitRoute = takenOver && (route === "board" || route === "prepare" || route === "shared");
  return (
    <>
      <header class="app-bar">
        <h1 class="app-bar__title">Talvex Mobile</h1>
      </header>
      <UpdateBanner store={updates} />
      <ScreenSwitch current={screen} onChoose={(key) => screens.choose(key)} />
      {kitRoute ? (
        <Kit route={route} link={screens.link()} choice={choice} onLeave={() => screens.back()} />
      ) : screen === "convert" ? (
        <TalvexHomePage store={store} settings={settings} onBoard={() => screens.openBoard()} />
      ) : (
        choice
      )}
    </>
  );
}
