import { resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * The page's only sources are its own origin: no inline script, no other origin. `frame-ancestors`
 * works only as a header, so the page's meta tag leaves it out.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

/** The headers that the preview server sends with every file. */
export const SECURITY_HEADERS = {
  "Content-Security-Policy": `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** Returns the plugin that puts the content security policy into the built page and notes the output folder. */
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
  };
}
