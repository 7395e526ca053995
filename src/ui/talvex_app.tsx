import type { ComponentType } from "preact";
import { useState } from "preact/hooks";
import type { HomeStore } from "../app/home_store.ts";
import type { UpdateStore } from "../app/update_store.ts";
import { type ScreenKey, ScreenSwitch } from "./screen_switch.tsx";
import { TalvexHomePage } from "./talvex_home_page.tsx";
import { UpdateBanner } from "./update_banner.tsx";

/** Returns the application: its app bar with the choice of screen, over the screen chosen. */
export function TalvexApp({
  store,
  practice,
  updates,
}: {
  readonly store: HomeStore;
  /** The practice screen, whose code is fetched when it is first chosen. */
  readonly practice: ComponentType;
  readonly updates: UpdateStore;
}) {
  const [screen, setScreen] = useState<ScreenKey>("convert");
  const Practice = practice;
  return (
    <>
      <header class="app-bar">
        <h1 class="app-bar__title">Talvex Mobile</h1>
      </header>
      <UpdateBanner store={updates} />
      <ScreenSwitch current={screen} onChoose={setScreen} />
      {screen === "convert" ? <TalvexHomePage store={store} /> : <Practice />}
    </>
  );
}
