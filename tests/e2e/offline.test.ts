import { describe, it } from "vitest";
import { controlled, expectWorksOffline, phones } from "./screen.ts";

const phone = phones();

describe("offline", () => {
  it("opens and converts without a network after the first visit", async () => {
    const page = await phone.open({ serviceWorkers: "allow" });
    // The service worker takes control once it has stored the app, the tables and the sounds.
    await controlled(page);
    await expectWorksOffline(page, phone.current().context);
  });
});
