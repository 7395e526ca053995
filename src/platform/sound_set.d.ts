/** The recordings shipped, by form: their sound identifiers (build/assets_plugin.ts). */
declare module "virtual:talvex-sounds" {
  const sounds: Readonly<Record<"suite" | "fin", readonly string[]>>;
  export default sounds;
}
