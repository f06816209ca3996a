import { AppContainer, override } from "../di/container";
import { AppConfig } from "./app_config";
import { appConfigProvider, settingsProvider } from "./providers";
import { settingsFromEnv } from "./settings";

describe("AppConfig.resolveMediaUrl", () => {
  const config = new AppConfig({ webOrigin: "https://backend.example/" });

  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["/media/a.jpg", "https://backend.example/media/a.jpg"],
    ["media/a.jpg", "https://backend.example/media/a.jpg"],
    ["https://cdn.example/x.png", "https://cdn.example/x.png"],
    ["http://cdn.example/x.png", "http://cdn.example/x.png"],
  ])("%s -> %s", (input, expected) => {
    expect(config.resolveMediaUrl(input)).toBe(expected);
  });

  it("builds the API base from the origin without a doubled slash", () => {
    expect(config.apiBaseUrl).toBe("https://backend.example/api");
  });

  it("reads the settings of its container", () => {
    const settings = { ...settingsFromEnv(), webOrigin: "https://other.example" };
    const container = new AppContainer([override(settingsProvider, settings)]);
    expect(container.read(appConfigProvider).apiBaseUrl).toBe("https://other.example/api");
  });
});

describe("AppConfig.translationBaseUrl", () => {
  it.each([
    ["", ""],
    ["  ", ""],
    ["/translation", "https://backend.example/translation"],
    ["/translation/", "https://backend.example/translation"],
    ["https://translate.example/", "https://translate.example"],
    ["https://translate.example/api/", "https://translate.example/api"],
    // Medical chat text never leaves in clear: plain http elsewhere turns translation off.
    ["http://translate.example", ""],
    ["http://translate.example/api", ""],
    ["ftp://translate.example", ""],
    ["https://user:secret@translate.example", ""],
    ["translate.example", ""],
  ])("%j -> %j", (base, expected) => {
    expect(
      new AppConfig({ webOrigin: "https://backend.example/", translationBase: base }).translationBaseUrl,
    ).toBe(expected);
  });

  it("takes plain http on the app's own origin only (a development backend)", () => {
    const own = "http://127.0.0.1:8787";
    expect(new AppConfig({ webOrigin: own, translationBase: `${own}/translation` }).translationBaseUrl).toBe(
      `${own}/translation`,
    );
    expect(
      new AppConfig({ webOrigin: own, translationBase: "http://127.0.0.1:9999/t" }).translationBaseUrl,
    ).toBe("");
  });
});
