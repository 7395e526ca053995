import { createHash } from "node:crypto";
import { describe, expect, inject, it } from "vitest";
import { openApp } from "./harness.ts";
import { openSheet, phones, startReading } from "./screen.ts";

const phone = phones();

describe("the content security policy", () => {
  it("comes with the page of npm start, with the other security headers", async () => {
    const response = await fetch(inject("appUrl"));
    const html = await response.text();
    expect(response.headers.get("content-security-policy")).toMatch(/^default-src 'self'; /);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self';/);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    // The screen drawn into the page at build time comes with its stylesheet, allowed by its
    // hash alone, in the header's policy and the meta tag's, and with no style attribute.
    expect(html).toContain('<main class="home">');
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? "");
    expect(styles).toHaveLength(1);
    const hash = `'sha256-${createHash("sha256")
      .update(styles[0] ?? "")
      .digest("base64")}'`;
    expect(response.headers.get("content-security-policy")).toContain(
      `; style-src 'self' ${hash};`,
    );
    expect(html).toContain(`; style-src 'self' ${hash}">`);
    expect(html).not.toMatch(/\sstyle=/);
  });

  it("blocks a stylesheet written into the page other than its own", async () => {
    const session = await openApp(inject("appUrl"));
    const color = await session.page.evaluate(() => {
      const style = document.createElement("style");
      style.textContent = "body { color: rgb(1, 2, 3); }";
      document.head.append(style);
      return getComputedStyle(document.body).color;
    });
    expect(color).not.toBe("rgb(1, 2, 3)");
    await expect.poll(() => [...new Set(session.cspViolations)]).toEqual(["style-src-elem inline"]);
    await expect(session.close()).rejects.toThrow(/Politique de sécurité du contenu enfreinte/);
  });

  it("blocks an inline script and a script from another origin, and the breach fails the test", async () => {
    const session = await openApp(inject("appUrl"));
    await session.page.evaluate(() => {
      const inline = document.createElement("script");
      inline.textContent = "window.__injected = true;";
      document.body.append(inline);
      const foreign = document.createElement("script");
      foreign.src = "http://192.0.2.1/x.js";
      document.body.append(foreign);
    });
    // Each breach is reported once per policy: the header's and the meta tag's.
    const breaches = () => [...new Set(session.cspViolations)];
    await expect.poll(() => breaches().length).toBe(2);
    expect(await session.page.evaluate(() => "__injected" in window)).toBe(false);
    expect(breaches()).toEqual(["script-src-elem inline", "script-src-elem http://192.0.2.1/x.js"]);
    await expect(session.close()).rejects.toThrow(/Politique de sécurité du contenu enfreinte/);
  });

  it("lets the whole app run without a breach: validation, reading, settings", async () => {
    const page = await phone.open();
    await startReading(page, "1999");
    await openSheet(page);
    expect(phone.current().cspViolations).toEqual([]);
  });
});
