import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.ts", "tests/**/*.test.tsx"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    // The command's tests run its bundle, which must be built from the sources under test.
    globalSetup: ["tests/build_cli.ts"],
    // The sweeps over every number take seconds each, and many times that on a loaded machine:
    // the bound only catches a test that hangs.
    testTimeout: 60_000,
  },
});
