import { defineConfig } from "vitest/config";

// Each test starts its own Chromium; a few files at a time keep the machine responsive.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/e2e/global_setup.ts"],
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
});
