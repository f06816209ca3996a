/*
 * Renders the tile with a restored locale and checks its texts, the state of its orb and that one
 * click runs the action once.
 */
import { fireEvent, screen } from "@testing-library/react";
import { restoreLocale } from "../../core/l10n/locale_provider";
import { kitHarness, renderInKit } from "./kit_test_support";
import { MirvelVoiceAssistantTile } from "./mirvel_voice_assistant_tile";

describe("MirvelVoiceAssistantTile", () => {
  it("shows the quiet compact orb with its texts, and a tap runs the action once", async () => {
    const harness = kitHarness();
    await restoreLocale(harness.app);
    const onTap = vi.fn();
    renderInKit(<MirvelVoiceAssistantTile onTap={onTap} />, harness);
    const tile = screen.getByTestId("voice-assistant-tile");
    // The built-in title spells the last word in Persian letters, so "MIRVEL" proves that the text
    // came from the strings; the subtitle reads the same either way.
    expect(tile).toHaveTextContent("دستیار صوتی هوش مصنوعی MIRVEL");
    expect(tile).toHaveTextContent("پیدا کردن پزشک با گفت‌وگوی صوتی");
    const orb = screen.getByTestId("energy-orb");
    expect([orb.dataset.compact, orb.dataset.speaking, orb.style.inlineSize]).toEqual([
      "true",
      "false",
      "44px",
    ]);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
