import { describe, expect, it } from "vitest";
import { formatRoute, parseRoute, ROUTES, screenOf } from "../../../src/app/shell/screen_route.ts";

describe("the screen routes", () => {
  it.each([
    ["convert", "#/convertir", "convert"],
    ["practice", "#/entrainement", "practice"],
    ["series", "#/entrainement/serie", "practice"],
    ["review", "#/entrainement/serie/revoir", "convert"],
  ] as const)("writes %s as %s, read back the same, on the %s screen", (route, hash, screen) => {
    expect(formatRoute(route)).toBe(hash);
    expect(parseRoute(hash)).toBe(route);
    expect(screenOf(route)).toBe(screen);
  });

  it.each([
    ["#/ENTRAINEMENT/", "practice"],
    ["#entrainement", "practice"],
    ["#/entrainement//", "practice"],
  ] as const)("reads %s, typed by hand, as %s", (hash, route) => {
    expect(parseRoute(hash)).toBe(route);
  });

  it.each(["", "#", "#/", "#/autre", "#/entrainement/serie/3", "#/convertir?x=1"])(
    "takes the unknown address « %s » for the home screen",
    (hash) => {
      expect(parseRoute(hash)).toBe("convert");
    },
  );

  it("gives each route an address of its own", () => {
    expect(new Set(ROUTES.map(formatRoute)).size).toBe(ROUTES.length);
  });
});
