import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { build, type Plugin, preview } from "vite";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** Lets sound start without a press, so that a test need not press before each reading. */
const AUTOPLAY_ARG = "--autoplay-policy=no-user-gesture-required";

/** The flags of every Chromium that the browser tests and the benchmark start. */
const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  AUTOPLAY_ARG,
];

/** A phone-sized screen: 360 × 740 CSS pixels, touch, mobile viewport rules. */
const PHONE = { width: 360, height: 740 } as const;

/** The label of the entry field, which is also its accessible name. */
export const ENTRY_LABEL = "Nombre (numérique, français ou romain)";

export interface ServedApp {
  /** Address of the app, ending with "/". */
  readonly url: string;
  /** The folder that holds the built app. */
  readonly outDir: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Rewrites tables of the build, by file name ("unites.csv"): a release with other rows. */
  readonly tables?: Readonly<Record<string, (text: string) => string>>;
  /**
   * Marks the name of every code file, beside its hash: a release none of whose code files is
   * named as the previous one's, as a change of the code itself gives.
   */
  readonly codeMark?: string;
}

/** Builds the app into a new temporary folder and returns that folder. */
export async function buildApp(options: BuildOptions = {}): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "talvex-app-"));
  await build({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      ...(options.codeMark === undefined ? {} : { rollupOptions: _marked(options.codeMark) }),
    },
    plugins: options.tables === undefined ? [] : [_tablesPlugin(options.tables, outDir)],
  });
  await rm(`${outDir}-tables`, { recursive: true, force: true });
  return outDir;
}

/** Builds the app once into a temporary folder and serves it on 127.0.0.1 with Vite's preview server. */
export async function buildAndServe(): Promise<ServedApp> {
  const outDir = await buildApp();
  const port = await _freePort();
  const server = await preview({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Returns the output options that name each code file with `mark` before its hash. */
function _marked(mark: string) {
  const names = `assets/[name]-${mark}-[hash].js`;
  return { output: { entryFileNames: names, chunkFileNames: names } };
}

/** Returns the plugin that gives the build rewritten copies of some tables. */
function _tablesPlugin(
  tables: Readonly<Record<string, (text: string) => string>>,
  outDir: string,
): Plugin {
  return {
    name: "talvex-test-tables",
    enforce: "pre",
    async resolveId(source) {
      const name = /assets\/tables\/(\w+\.csv)\?url$/.exec(source)?.[1];
      const rewrite = name === undefined ? undefined : tables[name];
      if (name === undefined || rewrite === undefined) return undefined;
      // Beside the build, under the table's own name, so that only its hash tells it apart.
      const copy = join(`${outDir}-tables`, name);
      await mkdir(dirname(copy), { recursive: true });
      await writeFile(copy, rewrite(await readFile(resolve(ROOT, "assets/tables", name), "utf8")));
      return `${copy}?url`;
    },
  };
}

/** Returns Debian's Chromium: $CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir !== "" && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    "Chromium introuvable : installez-le (apt-get install chromium) ou définissez CHROMIUM_PATH",
  );
}

export interface PhoneOptions {
  readonly colorScheme?: "light" | "dark";
  /** Service workers are blocked unless a test asks for them, so that routes see every request. */
  readonly serviceWorkers?: "allow" | "block";
  /** The viewport; a phone unless a test asks for a desktop window. */
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly mobile?: boolean;
  /**
   * Whether sound may start without the user's press, as the browser tests let it by default, or
   * only from a press, as a phone's browser lets it.
   */
  readonly autoplay?: "free" | "after-press";
  /**
   * Runs before the app is opened: the place to add init scripts (`context.addInitScript`) and
   * routes (`context.route`, `page.route`).
   */
  readonly beforeLoad?: (session: PhoneSession) => Promise<unknown>;
}

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line the page wrote, in order, as text. */
  readonly consoleLines: string[];
  /** Uncaught errors of the page. */
  readonly pageErrors: string[];
  /** Every breach of the page's content security policy: "directive blocked-address". */
  readonly cspViolations: string[];
  /** Closes the browser; fails, so that the test fails, when the page breached its policy. */
  close(): Promise<void>;
}

/** Runs in every page before its scripts and reports each content security policy breach. */
const REPORT_CSP_VIOLATIONS = `
  document.addEventListener("securitypolicyviolation", (event) => {
    window.__talvexCspViolation?.(event.effectiveDirective + " " + (event.blockedURI || "inline"));
  });
`;

/** Starts a fresh headless Chromium, with its own user-data folder, showing one blank page. */
export async function launchPhone(options: PhoneOptions = {}): Promise<PhoneSession> {
  const userDataDir = await mkdtemp(join(tmpdir(), "talvex-chromium-"));
  const mobile = options.mobile ?? true;
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS.filter((arg) => options.autoplay !== "after-press" || arg !== AUTOPLAY_ARG),
    viewport: { ...(options.viewport ?? PHONE) },
    isMobile: mobile,
    hasTouch: mobile,
    deviceScaleFactor: mobile ? 2 : 1,
    locale: "fr-FR",
    colorScheme: options.colorScheme ?? "light",
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const cspViolations: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await context.exposeFunction("__talvexCspViolation", (text: string) => cspViolations.push(text));
  await context.addInitScript(REPORT_CSP_VIOLATIONS);
  return {
    context,
    page,
    consoleLines,
    pageErrors,
    cspViolations,
    async close() {
      await context.close();
      await rm(userDataDir, { recursive: true, force: true });
      if (cspViolations.length > 0) {
        throw new Error(`Politique de sécurité du contenu enfreinte : ${cspViolations.join(", ")}`);
      }
    },
  };
}

/** Opens the app at `url` in a fresh phone and returns once its entry field can be typed in. */
export async function openApp(url: string, options: PhoneOptions = {}): Promise<PhoneSession> {
  const session = await launchPhone(options);
  try {
    await options.beforeLoad?.(session);
    await session.page.goto(url);
    await session.page.getByLabel(ENTRY_LABEL).waitFor();
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

function _freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}
