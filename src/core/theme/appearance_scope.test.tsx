/*
 * Exercises the whole appearance path, from stored settings to the attributes on the html element
 * and the palette that components receive. Each container is built on fake stores, and the
 * device's colour scheme is a stub that tests can flip. Tests of the scope await restoreAppearance
 * first and then render with the same container, so the scope starts from settings already read.
 * The last group follows the silk background's pending paint through theme changes and unmounting.
 */
import { act, render, screen } from "@testing-library/react";
import { FakePreferencesStore } from "../../platform/preferences/fake";
import { preferencesStoreProvider } from "../platform_providers/platform";
import { FakeSecureStore } from "../../platform/secure_store/fake";
import { AppContainer, ContainerScope, override } from "../di/container";
import { localeProvider } from "../l10n/locale_provider";
import { secureStorageProvider } from "../storage/providers";
import { SecureKeys, SecureStorageService } from "../storage/secure_storage_service";
import { restoreAppearance } from "./appearance";
import { AppearanceScope } from "./appearance_scope";
import { MirvelSilkBackground } from "./mirvel_silk_background";
import { usePalette } from "./palette_context";
import { THEME_MODE_KEY, themeModeProvider } from "./theme_mode_provider";

/** A prefers-color-scheme query the test can flip. */
function fakeSystemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so code that holds the query object sees the new value after set().
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Every call gets the same object whatever the query text, so adding and removing listeners act
  // on one set and leftovers can be counted.
  vi.stubGlobal("matchMedia", () => query);
  return {
    listeners,
    set(next: boolean) {
      dark = next;
      // Loops over a copy, since a listener may subscribe or unsubscribe while it is being
      // notified.
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * The language comes from the secure store and the theme mode from the preferences, so a case
 * seeds each setting in its own record.
 */
function containerWith(secure: Record<string, string>, prefs: Record<string, string>): AppContainer {
  return new AppContainer([
    override(secureStorageProvider, new SecureStorageService(new FakeSecureStore(secure))),
    override(preferencesStoreProvider, new FakePreferencesStore(prefs)),
  ]);
}

/**
 * Shows the palette taken from context, which a check of the html attributes alone would not
 * cover.
 */
function PaletteProbe() {
  const palette = usePalette();
  return <p data-testid="palette">{palette.isDark ? "dark" : "light"}</p>;
}

function renderScope(container: AppContainer, child = <PaletteProbe />) {
  return render(
    <ContainerScope container={container}>
      <AppearanceScope>{child}</AppearanceScope>
    </ContainerScope>,
  );
}

const html = document.documentElement;

// The html element outlives each test, so attributes left on it could make a later case pass by
// accident.
afterEach(() => {
  vi.unstubAllGlobals();
  html.removeAttribute("data-theme");
  html.removeAttribute("dir");
  html.removeAttribute("lang");
});

describe("restoreAppearance", () => {
  // The last two columns are the device's dark setting and the expected theme, direction and
  // language. With no mode stored the theme follows the device, dark in the second row and light
  // in the fourth; the unknown "es" falls back to "fa".
  it.each([
    [
      "stored English and dark",
      { [SecureKeys.appLocale]: "en" },
      { [THEME_MODE_KEY]: "dark" },
      false,
      ["dark", "ltr", "en"],
    ],
    ["nothing stored on a dark device", {}, {}, true, ["dark", "rtl", "fa"]],
    [
      "stored Arabic and light on a dark device",
      { [SecureKeys.appLocale]: "ar" },
      { [THEME_MODE_KEY]: "light" },
      true,
      ["light", "rtl", "ar"],
    ],
    ["an unknown stored language", { [SecureKeys.appLocale]: "es" }, {}, false, ["light", "rtl", "fa"]],
  ])(
    "applies %s to the document before anything renders",
    async (_case, secure, prefs, systemDark, expected) => {
      fakeSystemScheme(systemDark);
      await restoreAppearance(containerWith(secure, prefs));
      expect([html.dataset.theme, html.dir, html.lang]).toEqual(expected);
    },
  );
});

describe("AppearanceScope", () => {
  it("follows changes of language and theme mode", async () => {
    fakeSystemScheme(false);
    const container = containerWith({}, {});
    await restoreAppearance(container);
    renderScope(container);
    expect(screen.getByTestId("palette")).toHaveTextContent("light");
    expect([html.dataset.theme, html.dir, html.lang]).toEqual(["light", "rtl", "fa"]);

    // The change goes through the notifier in the container, as the scope listens there; act lets
    // the render and its layout effect finish before the checks.
    await act(() => container.read(themeModeProvider).setMode("dark"));
    expect(html.dataset.theme).toBe("dark");
    expect(screen.getByTestId("palette")).toHaveTextContent("dark");

    await act(() => container.read(localeProvider).setLocale("de"));
    expect([html.dir, html.lang]).toEqual(["ltr", "de"]);
    await act(() => container.read(localeProvider).setLocale("ar"));
    expect([html.dir, html.lang]).toEqual(["rtl", "ar"]);
  });

  it("under the system mode follows the device's scheme as it changes, and stops listening on unmount", async () => {
    const system = fakeSystemScheme(false);
    const container = containerWith({}, { [THEME_MODE_KEY]: "system" });
    await restoreAppearance(container);
    const view = renderScope(container);
    expect(html.dataset.theme).toBe("light");

    // No setting changes here, so the new theme can come only from the query's change listener.
    act(() => system.set(true));
    expect(html.dataset.theme).toBe("dark");
    expect(screen.getByTestId("palette")).toHaveTextContent("dark");

    // A fixed mode ignores the device.
    await act(() => container.read(themeModeProvider).setMode("light"));
    // The device was already dark; this notifies the listeners once more, and the chosen light
    // mode must still hold.
    act(() => system.set(true));
    expect(html.dataset.theme).toBe("light");

    view.unmount();
    // A listener left behind would keep calling into a tree that is gone.
    expect(system.listeners.size).toBe(0);
  });

  // With no provider above it, the probe shows the context's default.
  it("views outside the scope get the light palette", () => {
    render(<PaletteProbe />);
    expect(screen.getByTestId("palette")).toHaveTextContent("light");
  });
});

describe("MirvelSilkBackground", () => {
  it("paints the ribbon only in the light theme and cancels a pending paint on unmount", async () => {
    fakeSystemScheme(false);
    // Requested frames are only recorded, never run, so the map's size is the number of paints
    // still pending and only a cancel can lower it.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
    // Gives the component no drawing context, so the test depends on scheduling and not on canvas
    // support.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);

    const container = containerWith({}, { [THEME_MODE_KEY]: "light" });
    await restoreAppearance(container);
    const view = renderScope(
      container,
      <MirvelSilkBackground>
        <p>content</p>
      </MirvelSilkBackground>,
    );
    expect(screen.getByText("content")).toBeInTheDocument();
    expect(screen.queryByTestId("silk-ribbon")).not.toBeNull();
    // The painter comes once the first screen is shown and the page idle; its paint waits for a frame.
    await vi.waitFor(() => expect(frames.size).toBe(1));

    await act(() => container.read(themeModeProvider).setMode("dark"));
    expect(screen.queryByTestId("silk-ribbon")).toBeNull();
    // The ribbon's removal has to cancel its frame; otherwise the old paint would still be waiting
    // for a canvas that is gone.
    expect(frames.size).toBe(0);
    expect(view.container.querySelector("[data-silk]")?.getAttribute("data-silk")).toBe("dark");

    await act(() => container.read(themeModeProvider).setMode("light"));
    // Checked without waiting, unlike the first time: the paint is already requested once the
    // switch back to light has settled.
    expect(frames.size).toBe(1);
    view.unmount();
    expect(frames.size).toBe(0);
  });
});
