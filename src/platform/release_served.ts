/**
 * Returns whether the server, or the service worker's offline copy, still holds the script of the
 * release that the page runs: false only when it answers that the script is gone (a new release,
 * whose files have other names, took its place), true while it holds it or cannot be reached.
 */
export async function releaseServed(): Promise<boolean> {
  let response: Response;
  try {
    // This module is part of the page's first script, so its address is that script's.
    response = await fetch(import.meta.url, { cache: "no-store" });
  } catch {
    return true;
  }
  // Only the answer's head tells: the script itself is not wanted.
  void response.body?.cancel().catch(() => undefined);
  if (response.ok) return _isScript(response);
  return response.status !== 404 && response.status !== 410;
}

/** Returns whether the answer is a script, and not the page a host sends for any unknown path. */
function _isScript(response: Response): boolean {
  return (response.headers.get("Content-Type") ?? "").includes("javascript");
}
