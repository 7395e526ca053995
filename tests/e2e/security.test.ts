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
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/,
    );
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    // The screen drawn into the page at build time brings no inline style either.
    expect(html).toContain('<main class="home">');
    expect(html).not.toMatch(/<style\b|\sstyle=/);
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
