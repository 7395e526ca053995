import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * The page's only sources are its own origin: no inline script, no other origin. `frame-ancestors`
 * works only as a header, so the page's meta tag leaves it out.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

/** The headers that the preview server sends with every file, beside the page's own policy. */
const SECURITY_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

const _META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

/**
 * Returns the plugin that puts the content security policy into the built page, and the preview
 * server's security headers, and notes the output folder. The page's inline stylesheets, and
 * those alone, are allowed by their hash.
 */
export function securityPlugin(built: { outDir: string }): Plugin {
  return {
    name: "talvex-security",
    configResolved: (config) => {
      built.outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "pre",
      handler: (_html, context) =>
        context.server === undefined
          ? [
              {
                tag: "meta",
                attrs: {
                  "http-equiv": "Content-Security-Policy",
                  content: CONTENT_SECURITY_POLICY,
                },
                injectTo: "head-prepend",
              },
            ]
          : [],
    },
    generateBundle: {
      // After every plugin that writes into the page.
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") return;
        const html = String(page.source);
        const policy = _pagePolicy(html);
        if (!_META.test(html)) this.error("Politique de sécurité absente de la page construite");
        // In double quotes, the policy's own quotes need no escape: every phone keeps the page.
        page.source = html.replace(
          _META,
          `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
        );
      },
    },
    configurePreviewServer: (server) => {
      const html = readFileSync(resolve(built.outDir, "index.html"), "utf8");
      // The attribute's text, as a page written with its quotes escaped reads too.
      const policy = _META.exec(html)?.[1]?.replaceAll("&#39;", "'") ?? CONTENT_SECURITY_POLICY;
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
          response.setHeader(name, value);
        }
        next();
      });
    },
  };
}

/** Returns the page's policy: the app's own, with the hash of each inline stylesheet of the page. */
function _pagePolicy(html: string): string {
  const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash("sha256")
        .update(m[1] as string, "utf8")
        .digest("base64")}'`,
  );
  if (hashes.length === 0) return CONTENT_SECURITY_POLICY;
  return `${CONTENT_SECURITY_POLICY}; style-src 'self' ${hashes.join(" ")}`;
}
