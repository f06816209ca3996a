/*
 * Renders TranslatedText with a real ContentTranslateService on top of a fake PlainHttp, so the
 * query and the service's parsing run without a network. The helper settles the language before
 * rendering and returns the list of requested URLs, from which the tests tell whether a
 * translation was asked for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { override } from "../../core/di/container";
import { localeProvider } from "../../core/l10n/locale_provider";
import {
  ContentTranslateService,
  contentTranslateServiceProvider,
} from "../../core/l10n/content_translate_service";
import type { PlainHttp } from "../../platform/http";
import { kitHarness, renderInKit } from "./kit_test_support";
import { TranslatedText } from "./translated_text";

const CAPTION = "نتیجهٔ درمان";

/** Renders in `code`, with a translation service that answers "[target] text" or fails. */
async function show(code: string, showToggle: boolean, fail = false) {
  const calls: string[] = [];
  const http: PlainHttp = {
    get: (url) => {
      // Recorded before the failure branch, so a failed request counts too.
      calls.push(url);
      if (fail) return Promise.reject(new Error("offline"));
      const q = new URL(url).searchParams;
      // The target is the part of langpair after the bar: for German the answer is "[de] " and the
      // caption. The prefix matters, since a translation equal to the source counts as none and
      // gets no switch.
      const text = `[${q.get("langpair")!.split("|")[1]}] ${q.get("q")}`;
      return Promise.resolve({
        status: 200,
        header: () => "application/json",
        body: new TextEncoder().encode(JSON.stringify({ responseData: { translatedText: text } })),
      });
    },
  };
  const harness = kitHarness({
    overrides: [
      override(contentTranslateServiceProvider, new ContentTranslateService(http, "http://127.0.0.1/t")),
    ],
  });
  const locale = harness.app.read(localeProvider);
  await locale.ready;
  // Persian needs no switch, being the language in use when none is stored.
  if (code !== "fa") await locale.setLocale(code);
  await act(async () => {
    renderInKit(<TranslatedText text={CAPTION} showToggle={showToggle} data-testid="t" />, harness);
  });
  return { calls };
}

describe("TranslatedText", () => {
  // For "fa" the query is disabled, hence no request, no translation and no button.
  it("in Persian shows the text as written and asks nothing", async () => {
    const { calls } = await show("fa", true);
    expect(screen.getByTestId("t")).toHaveTextContent(CAPTION);
    expect(screen.queryByRole("button")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("in German shows the translation with a switch to the source and back", async () => {
    await show("de", true);
    await screen.findByText(`[de] ${CAPTION}`);
    const toggle = screen.getByRole("button");
    // The label names what a press will show, so it reads "Original" while the translation is on
    // view.
    expect(toggle).toHaveTextContent("Original");
    fireEvent.click(toggle);
    expect(screen.getByTestId("t")).toHaveTextContent(CAPTION);
    expect(toggle).toHaveTextContent("Translated");
    fireEvent.click(toggle);
    expect(screen.getByTestId("t")).toHaveTextContent(`[de] ${CAPTION}`);
  });

  it("without the switch shows only the translation", async () => {
    await show("de", false);
    await screen.findByText(`[de] ${CAPTION}`);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a failed translation leaves the text as written, in its normal colour", async () => {
    const { calls } = await show("en", true, true);
    const text = screen.getByTestId("t");
    // The muted class goes once the query is no longer pending; waiting for that makes the checks
    // below see the failed state and not the loading one.
    await waitFor(() => expect(screen.getByTestId("t").className).not.toMatch(/pending/));
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId("t")).toHaveTextContent(CAPTION);
    expect(text).toHaveTextContent(CAPTION);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
