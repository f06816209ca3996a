import { AppConfig } from "./app_config";
import { setAppSettings } from "./settings";

describe("AppConfig.resolveMediaUrl", () => {
  beforeEach(() => setAppSettings({ webOrigin: "https://backend.example/" }));

  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["/media/a.jpg", "https://backend.example/media/a.jpg"],
    ["media/a.jpg", "https://backend.example/media/a.jpg"],
    ["https://cdn.example/x.png", "https://cdn.example/x.png"],
    ["http://cdn.example/x.png", "http://cdn.example/x.png"],
  ])("%s -> %s", (input, expected) => {
    expect(AppConfig.resolveMediaUrl(input)).toBe(expected);
  });

  it("builds the API base from the origin without a doubled slash", () => {
    expect(AppConfig.apiBaseUrl).toBe("https://backend.example/api");
  });
});
