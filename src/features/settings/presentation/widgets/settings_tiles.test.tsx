/*
 * Exercises the settings tiles through the DOM with real providers over the harness's in-memory
 * stores. Each test renders a tile, waits until the stored settings are restored, acts as a user
 * would and then checks both what is shown and what was stored. The language is kept in the secure
 * store, the theme mode and haptics in the preferences. Expected texts are Persian unless a test
 * switches the language, because that is the language used when nothing is stored.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { hapticsEnabledProvider } from "../../../../core/haptics/haptics_provider";
import { localeProvider } from "../../../../core/l10n/locale_provider";
import { themeModeProvider } from "../../../../core/theme/theme_mode_provider";
import { kitHarness, renderInKit, type KitHarness } from "../../../../shared/widgets/kit_test_support";
import { MirvelSnackBarHost } from "../../../../shared/widgets/mirvel_snack_bar";
import { AppearanceMenuTile } from "./appearance_menu_tile";
import { HapticsMenuTile } from "./haptics_menu_tile";
import { LanguageMenuTile } from "./language_menu_tile";
import { LanguagePickerButton } from "./language_picker_button";

/**
 * Renders the tile with a snack bar host next to it, since the messages appear there and not in
 * the tile. Pass a harness to preset stored values or to reach the providers afterwards.
 */
async function renderRestored(ui: React.ReactElement, harness: KitHarness = kitHarness()) {
  const result = renderInKit(
    <>
      {ui}
      <MirvelSnackBarHost />
    </>,
    harness,
  );
  // Waits for all three restores inside act, so their state updates are rendered before a test
  // goes on. Without this, a test could click or assert on values that a late restore then
  // replaces.
  await act(async () => {
    await harness.app.read(localeProvider).ready;
    await harness.app.read(themeModeProvider).ready;
    await harness.app.read(hapticsEnabledProvider).ready;
  });
  return result;
}

/**
 * A function, so each call looks at the present DOM; it gives null when no sheet is open, which
 * lets tests assert on closing.
 */
const sheet = () => screen.queryByRole("dialog");

describe("language sheet", () => {
  it("lists the eight languages in order with the current one checked", async () => {
    await renderRestored(<LanguageMenuTile />);
    await userEvent.click(screen.getByTestId("language-tile"));
    // The sheet also holds a close button; only the language rows carry a data-code, so the filter
    // leaves just those.
    const rows = within(sheet()!)
      .getAllByRole("button")
      .filter((b) => b.dataset.code);
    expect(rows.map((r) => r.dataset.code)).toEqual(["fa", "en", "de", "ar", "ru", "tr", "nl", "fr"]);
    expect(rows.filter((r) => r.getAttribute("aria-current") === "true").map((r) => r.dataset.code)).toEqual([
      "fa",
    ]);
    expect(within(sheet()!).getByRole("heading")).toHaveTextContent("انتخاب زبان");
  });

  it("stores the choice, switches at once, closes and says so in the new language", async () => {
    const { secure } = await renderRestored(<LanguageMenuTile />);
    await userEvent.click(screen.getByTestId("language-tile"));
    await userEvent.click(within(sheet()!).getByText("English"));

    // The key and the bare language code are the stored format, so changing either would lose the
    // choice of existing users.
    expect(secure.values.get("mirvel_app_locale")).toBe("en");
    await waitFor(() => expect(sheet()).toBeNull());
    // The message and the tile are both checked in English, which shows that the new texts were in
    // use by the time the message was made.
    expect(screen.getByRole("status")).toHaveTextContent("App language updated");
    expect(screen.getByTestId("language-tile")).toHaveTextContent("App language");
    expect(screen.getByTestId("language-tile")).toHaveTextContent("English");
  });

  it("choosing the language in use stores it again, closes and still confirms", async () => {
    const { secure } = await renderRestored(<LanguagePickerButton />);
    // Emptied after the restore, so the "fa" found below can only have been written by the click.
    secure.values.clear();
    await userEvent.click(screen.getByTestId("language-chip"));
    // Searched within the sheet because the chip outside it shows the same name.
    await userEvent.click(within(sheet()!).getByText("فارسی"));
    expect(secure.values.get("mirvel_app_locale")).toBe("fa");
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.getByRole("status")).toHaveTextContent("زبان اپ تغییر کرد");
  });

  it("stays open and quiet when the language cannot be stored", async () => {
    const harness = kitHarness();
    const { secure } = await renderRestored(<LanguageMenuTile />, harness);
    await userEvent.click(screen.getByTestId("language-tile"));
    // Set only after the restore and the opening of the sheet, so that it is the storing of the
    // choice that fails.
    secure.failWith = new Error("store locked");
    await userEvent.click(within(sheet()!).getByText("Deutsch"));
    // Lets the pending promise work finish. Otherwise the sheet could still be open merely because
    // the failure had not been handled yet.
    await act(async () => {});
    expect(sheet()).not.toBeNull();
    // The host is there but empty: a plain Error is only logged, while the sheet hook reserves its
    // message for texts that could not be fetched.
    expect(screen.getByRole("status")).toBeEmptyDOMElement();
    expect(harness.app.read(localeProvider).state.code).toBe("fa");
  });

  it("the close button closes it without a change", async () => {
    const { secure } = await renderRestored(<LanguageMenuTile />);
    await userEvent.click(screen.getByTestId("language-tile"));
    await userEvent.click(within(sheet()!).getByRole("button", { name: "بستن" }));
    await waitFor(() => expect(sheet()).toBeNull());
    // Checks that the key is absent, not just unchanged: closing must not write the default
    // language.
    expect(secure.values.has("mirvel_app_locale")).toBe(false);
  });

  // The columns are the stored values, the flag's file name and the language name. "es" is not
  // among the offered languages, so it falls back to Persian just as an empty store does.
  it.each([
    ["nothing stored", {}, "ir", "فارسی"],
    ["an unknown code", { mirvel_app_locale: "es" }, "ir", "فارسی"],
    ["Arabic", { mirvel_app_locale: "ar" }, "sa", "العربية"],
  ])("with %s the chip and the tile show the stored language", async (_name, stored, flag, name) => {
    await renderRestored(
      <>
        <LanguagePickerButton />
        <LanguageMenuTile />
      </>,
      kitHarness({ secure: stored }),
    );
    // Both widgets are rendered from one harness, so they must agree on the same stored language.
    for (const id of ["language-chip", "language-tile"]) {
      // The flag is a bundled picture, not an emoji that needs a colour-emoji font.
      const picture = screen.getByTestId(id).querySelector("img")!;
      expect(picture.getAttribute("src")).toMatch(new RegExp(`/${flag}\\.svg`));
      expect(picture).toHaveAttribute("alt", "");
      expect(screen.getByTestId(id)).toHaveTextContent(name);
    }
  });
});

describe("appearance tile", () => {
  // Removes the matchMedia stub, so that one test's device brightness does not leak into the next.
  afterEach(() => vi.unstubAllGlobals());

  // Fakes the brightness preference of the device. Call it before rendering, so that the theme
  // code finds the stub when it asks.
  function deviceDark(dark: boolean) {
    // Matches only queries that mention "dark". The listeners do nothing, so the device brightness
    // stays fixed for the whole test.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: dark && query.includes("dark"),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
  }

  // The columns are the stored preferences, whether the device is dark, whether the tile should be
  // dark, and its label. The first two rows follow the device; in the last two the stored mode
  // overrides it.
  it.each([
    ["system on a dark device", {}, true, true, "پیش‌فرض سیستم"],
    ["system on a light device", {}, false, false, "پیش‌فرض سیستم"],
    ["light on a dark device", { mirvel_theme_mode: "light" }, true, false, "روشن"],
    ["dark on a light device", { mirvel_theme_mode: "dark" }, false, true, "تیره"],
  ])("%s", async (_name, prefs, device, dark, label) => {
    deviceDark(device);
    await renderRestored(<AppearanceMenuTile />, kitHarness({ prefs }));
    const tile = screen.getByTestId("appearance-tile");
    expect(tile).toHaveAttribute("data-dark", String(dark));
    expect(tile.querySelector(`[data-icon="${dark ? "dark_mode" : "light_mode"}"]`)).not.toBeNull();
    // Matches the two fill strengths in the tile: 15% of the outline colour when dark, 50% when
    // light.
    expect(tile.style.getPropertyValue("--tile-fill")).toContain(dark ? "15%" : "50%");
    expect(tile).toHaveTextContent(label);
  });

  it("stores the chosen mode, closes the picker and shows the new label", async () => {
    deviceDark(false);
    const { prefs } = await renderRestored(<AppearanceMenuTile />);
    await userEvent.click(screen.getByTestId("appearance-tile"));
    const radios = within(sheet()!).getAllByRole("radio");
    expect(radios.map((r) => r.dataset.mode)).toEqual(["system", "light", "dark"]);
    // With nothing stored the system mode is the chosen one, so the later click on dark is a real
    // change.
    expect(radios.map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "false", "false"]);
    await userEvent.click(within(sheet()!).getByRole("radio", { name: "تیره" }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(prefs.values.get("mirvel_theme_mode")).toBe("dark");
    expect(screen.getByTestId("appearance-tile")).toHaveTextContent("تیره");
    // The device is light throughout, so a dark tile here can come only from the chosen mode.
    expect(screen.getByTestId("appearance-tile")).toHaveAttribute("data-dark", "true");
  });

  // Each case starts on the system row, index 0 of three. Up therefore wraps to index 2, which is
  // dark, and two steps down end on the same row.
  it.each([
    ["Down moves to the next mode", "{ArrowDown}", "light"],
    ["Up wraps to the last mode", "{ArrowUp}", "dark"],
    ["Right moves to the next mode", "{ArrowRight}", "light"],
    ["Left wraps to the last mode", "{ArrowLeft}", "dark"],
    ["End moves to the last mode", "{End}", "dark"],
    ["Home after Down moves back to the first mode", "{ArrowDown}{Home}", "system"],
    ["Down twice", "{ArrowDown}{ArrowDown}", "dark"],
  ])("on the keyboard, %s without choosing it", async (_name, keys, focused) => {
    deviceDark(false);
    const { prefs } = await renderRestored(<AppearanceMenuTile />);
    const user = userEvent.setup();
    await user.click(screen.getByTestId("appearance-tile"));
    // Tab brings the focus to the chosen row, as that is the group's only Tab stop at the start.
    await user.tab();
    expect(document.activeElement).toHaveAttribute("data-mode", "system");
    await user.keyboard(keys);

    expect(sheet()).not.toBeNull();
    expect(document.activeElement).toHaveAttribute("data-mode", focused);
    const radios = within(sheet()!).getAllByRole("radio");
    // One Tab stop, on the focused row; the choice is still the stored one.
    expect(radios.filter((r) => r.tabIndex === 0)).toEqual([document.activeElement]);
    // The focus has moved but the checked row has not, and the store below is still untouched:
    // browsing must not count as choosing.
    expect(
      radios.filter((r) => r.getAttribute("aria-checked") === "true").map((r) => r.dataset.mode),
    ).toEqual(["system"]);
    expect(prefs.values.has("mirvel_theme_mode")).toBe(false);
  });

  // Covers both activation keys, which work through the button's native click and have no branch
  // in the key handler.
  it.each([
    ["Enter", "{Enter}"],
    ["Space", " "],
  ])("%s chooses the focused mode and closes the picker", async (_name, key) => {
    deviceDark(false);
    const { prefs } = await renderRestored(<AppearanceMenuTile />);
    const user = userEvent.setup();
    await user.click(screen.getByTestId("appearance-tile"));
    await user.tab();
    // Moves to the light row first, so the stored value proves that the focused row was chosen and
    // not the one already checked.
    await user.keyboard(`{ArrowDown}${key}`);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(prefs.values.get("mirvel_theme_mode")).toBe("light");
    expect(screen.getByTestId("appearance-tile")).toHaveTextContent("روشن");
  });
});

describe("haptics tile", () => {
  it("is on without a stored value, and turning it off is shown and stored", async () => {
    const { prefs } = await renderRestored(<HapticsMenuTile />);
    // A pattern, because the accessible name is built from the whole content and so includes the
    // on or off text as well.
    const tile = screen.getByRole("switch", { name: /بازخورد لمسی/ });
    expect(tile).toHaveAttribute("aria-checked", "true");
    expect(tile).toHaveTextContent("روشن");
    await userEvent.click(tile);
    expect(tile).toHaveAttribute("aria-checked", "false");
    expect(tile).toHaveTextContent("خاموش");
    // Preferences hold strings, so the stored value is the text "false" and not a boolean.
    expect(prefs.values.get("mirvel_haptics_enabled")).toBe("false");
  });

  it("shows a stored off", async () => {
    // Guards the reading side: the non-empty string "false" is truthy in JavaScript, so it has to
    // be parsed for the switch to show off.
    await renderRestored(<HapticsMenuTile />, kitHarness({ prefs: { mirvel_haptics_enabled: "false" } }));
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  });
});
