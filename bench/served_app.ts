import { buildAndServe, type ServedApp } from "../tests/e2e/harness.ts";

/** Runs the benches over one build of the app served locally, and closes the server after them. */
export async function overServedApp(bench: (app: ServedApp) => Promise<void>): Promise<void> {
  const app = await buildAndServe();
  try {
    await bench(app);
  } finally {
    await app.close();
  }
}
