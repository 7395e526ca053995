#!/usr/bin/env node
// The command runs the TypeScript sources directly, so it never lags behind them.
import { register } from "tsx/esm/api";

register();
await import("../src/cli/main.ts");
