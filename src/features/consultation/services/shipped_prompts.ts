// The recorded prompts shipped with the app, listed when the app is built: the page's fallback
// answers every unknown address with the app itself, so a file is never looked for by its address.
const files = import.meta.glob<string>("../assets/voice/**/*.mp3", {
  eager: true,
  query: "?url",
  import: "default",
});

/** Asset path ("consultation/voice/fa/bundled/intro.mp3") to the address it is served at. */
export const SHIPPED_PROMPTS: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^\.\.\/assets\//, "consultation/"), url]),
);
