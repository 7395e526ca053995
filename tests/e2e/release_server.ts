import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

/** What a broken path answers instead of its file. */
export type Fault =
  | { readonly status: number; readonly body?: string | Uint8Array }
  | { readonly rewrite: (file: Uint8Array) => string | Uint8Array }
  /** The file comes only once `until` has settled. */
  | { readonly until: Promise<unknown> }
  /** The connection breaks halfway through the file. */
  | "drop";

export interface ReleaseServer {
  /** Address of the app, ending with "/". */
  readonly url: string;
  /** Every path asked for, in order. */
  readonly requests: string[];
  /** Serves this built app from now on, as a release at the same address does. */
  serve(dir: string): void;
  /** Answers the paths that match with the fault, `times` times (for ever by default). */
  breakPath(match: RegExp, fault: Fault, times?: number): void;
  /** Serves every file as built again. */
  mend(): void;
  close(): Promise<void>;
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
};

/** Starts a static server of a built app on 127.0.0.1 that can change release and break files. */
export async function startReleaseServer(dir: string): Promise<ReleaseServer> {
  let root = dir;
  let faults: { match: RegExp; fault: Fault; left: number }[] = [];
  const requests: string[] = [];
  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    requests.push(path);
    const fault = faults.find((f) => f.left > 0 && f.match.test(path));
    if (fault !== undefined) fault.left--;
    if (fault !== undefined && typeof fault.fault === "object" && "until" in fault.fault) {
      await fault.fault.until;
    }
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    let body: Uint8Array;
    try {
      if (!file.startsWith(root)) throw new Error("hors du dossier");
      body = await readFile(file);
    } catch {
      response.writeHead(404, { "Content-Type": "text/plain" }).end("Not found");
      return;
    }
    // Built names carry their content's hash, so a host caches them for good.
    const hashed = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path);
    response.setHeader(
      "Cache-Control",
      hashed ? "public, max-age=31536000, immutable" : "no-cache",
    );
    response.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    if (fault?.fault === "drop") {
      // The network goes away halfway through the file.
      response.writeHead(200, { "Content-Length": body.length });
      response.write(body.subarray(0, body.length >> 1), () => request.socket.destroy());
    } else if (fault !== undefined && "status" in fault.fault) {
      response.writeHead(fault.fault.status).end(fault.fault.body ?? "");
    } else if (fault !== undefined && "rewrite" in fault.fault) {
      response.writeHead(200).end(fault.fault.rewrite(body));
    } else {
      response.writeHead(200).end(body);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    serve(next) {
      root = next;
    },
    breakPath(match, fault, times = Number.POSITIVE_INFINITY) {
      faults.push({ match, fault, left: times });
    },
    mend() {
      faults = [];
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
