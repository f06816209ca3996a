// The built client, served as a production web server would (see docs/serving.md).
import { defineArea } from "../../area";
import { serveStatic } from "./static_files";

export const staticArea = defineArea({
  name: "static",
  raw: (options) =>
    options.staticDir
      ? [{ matches: () => true, handle: (req, res, path) => serveStatic(req, res, options.staticDir!, path) }]
      : [],
});
