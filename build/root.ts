import { fileURLToPath } from "node:url";

/** The project folder, which every build plugin reads its files from. */
export const ROOT = fileURLToPath(new URL("..", import.meta.url));
