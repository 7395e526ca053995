import type { HomeStore } from "../app/home_store.ts";
import { TalvexHomePage } from "./talvex_home_page.tsx";

/** Returns the application: its app bar over its one screen. */
export function TalvexApp({ store }: { readonly store: HomeStore }) {
  return (
    <>
      <header class="app-bar">
        <h1 class="app-bar__title">Talvex Mobile</h1>
      </header>
      <TalvexHomePage store={store} />
    </>
  );
}
