// The consultation guides' shipped asset, which the "no-guides-asset" scenario removes so that the
// room builds its guides from the services catalogue.
import { defineArea } from "../../area";
import { sendBytes } from "../../http";
import { serveStatic } from "../static/static_files";

export const GUIDES_ASSET_PATH = "/assets/consultation/guides.json";

export class GuidesState {
  /** The asset answers 404. */
  assetRemoved = false;

  seed(scenario: string): void {
    this.assetRemoved = scenario === "no-guides-asset";
  }
}

export const guidesArea = defineArea({
  name: "guides",
  slice: { key: "guides", create: () => new GuidesState() },
  seed: (domain, scenario) => domain.guides.seed(scenario),
  raw: (options) => [
    {
      matches: (path) => path === GUIDES_ASSET_PATH,
      handle: (req, res, path, _query, domain) => {
        if (domain.guides.assetRemoved || !options.staticDir) {
          sendBytes(res, 404, "text/plain; charset=utf-8", Buffer.from("not found"));
          return;
        }
        return serveStatic(req, res, options.staticDir, path);
      },
    },
  ],
});
