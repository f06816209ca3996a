/*
 * Drives the whole screen through its gallery button, with fake pickers, in-memory files and a
 * stubbed repository in place of the platform and the backend. `open` wires these into a
 * container, renders under StrictMode and returns once the domain chips are up; `scan` then picks
 * one picture and sends it. A completed reply shows its result at once, while a pending one holds
 * the progress card until the test calls `progress` and `finish`. Assertions read test ids and
 * data attributes, not styles.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { override } from "../../../core/di/container";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import { markerNormalize } from "../../../core/media/intake/marker_normalize";
import { PickedFileStaging } from "../../../core/media/intake/media_picker_service";
import {
  imageInputNormalizeProvider,
  mediaPathFilesProvider,
  pickedFileStagingProvider,
} from "../../../core/media/intake/providers";
import { mediaPickerProvider, photoPickerProvider } from "../../../core/platform_providers/photo_picker";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { FakeMediaPicker, FakePhotoPicker } from "../../../platform/photo_picker/fake";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import type { JsonObject } from "../../../shared/utils/json";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import type { FaceScanRepository, ScanProgress } from "../data/face_scan_repository";
import { faceScanRepositoryProvider } from "../providers/face_scan_repository_provider";
import FaceScanScreen from "./face_scan_screen";

/** The screen over a repository whose submission answers `reply`; a pending reply's poll waits for `finish`. */
async function open(reply: JsonObject) {
  // Both start as no-ops and are replaced when the screen begins to poll, so calling them before a
  // pending scan has no effect.
  let progress: ScanProgress = () => {};
  let finish: (result: JsonObject) => void = () => {};
  const repository = {
    getDomains: async () => [{ id: "skin", label_fa: "پوست" }],
    submitConsumerScan: async () => reply,
    pollUntilReady: (_id: string, onProgress: ScanProgress) =>
      new Promise<JsonObject>((resolve) => {
        progress = onProgress;
        finish = resolve;
      }),
  } as unknown as FaceScanRepository;
  // One in-memory directory backs both the staging and the path lookup, so a picture staged under
  // /tmp can be found again by the normalizer and the upload.
  const tmp = new MemoryPrivateFiles("/tmp");
  const files = new PathFiles([tmp]);
  const picker = new FakeMediaPicker();
  const push = vi.fn();
  const harness = kitHarness({
    overrides: [
      override(faceScanRepositoryProvider, repository),
      override(mediaPickerProvider, picker),
      override(photoPickerProvider, new FakePhotoPicker()),
      override(pickedFileStagingProvider, new PickedFileStaging(tmp)),
      override(imageInputNormalizeProvider, markerNormalize(files)),
      override(mediaPathFilesProvider, files),
    ],
  });
  // The locale is restored before the first render because the step label is compared with its
  // Persian text.
  await restoreLocale(harness.app);
  renderInKit(
    <StrictMode>
      <RouterContext.Provider value={{ navigator: { push } } as unknown as AppRouter}>
        <FaceScanScreen args={{}} />
      </RouterContext.Provider>
    </StrictMode>,
    harness,
  );
  // The chips appear only after getDomains has resolved, so waiting for one keeps that state
  // change out of the test's own steps.
  await screen.findByTestId("face-scan-domain");
  const scan = async () => {
    // The file has to be queued before the click, since the click starts the pick at once. The
    // async act then lets staging, normalizing and submission run on before the test looks at the
    // screen.
    picker.queue.push([new File(["PIC"], "me.jpg", { type: "image/jpeg" })]);
    await act(async () => fireEvent.click(screen.getByTestId("face-scan-gallery")));
  };
  return {
    scan,
    push,
    // The wrapper looks up the outer variable when it is called, so it reaches the callback stored
    // by the poll and not the initial no-op.
    progress: (...a: Parameters<ScanProgress>) => act(() => progress(...a)),
    // Resolving the poll continues in later microtasks; the async act waits for them, so the
    // result is already drawn when this returns.
    finish: (r: JsonObject) => act(async () => finish(r)),
  };
}

const doctors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ username: `dr_${i}`, full_name: `دکتر ${i}` }));

describe("FaceScanScreen", () => {
  // A marker is checked when its index is below the step: step 1 checks index 0, step 2 checks 0
  // and 1, step 3 checks all three although the poll is still open.
  it("moves the progress card through its steps with the attempts, the first marker checked from step 1", async () => {
    const t = await open({ status: "pending", session_id: "fs_1" });
    await t.scan();
    const marks = () => screen.getAllByTestId("face-scan-marker").map((m) => m.dataset.done);
    expect(marks()).toEqual(["true", "false", "false"]);
    expect(screen.getByTestId("face-scan-step-label").textContent).toBe("دریافت تصویر");
    await t.progress(6, "در حال آماده‌سازی", 2);
    expect(marks()).toEqual(["true", "true", "false"]);
    expect(screen.getByTestId("face-scan-status").textContent).toBe("در حال آماده‌سازی");
    await t.progress(10, "در حال آماده‌سازی", 3);
    expect(marks()).toEqual(["true", "true", "true"]);
    expect(screen.getByTestId<HTMLButtonElement>("face-scan-gallery").disabled).toBe(true);
    // With no guide and no advisor in the result, the score comes from the top-level
    // overall_score.
    await t.finish({ status: "completed", overall_score: 70 });
    expect(screen.queryByTestId("face-scan-progress")).toBeNull();
    expect(screen.getByTestId("face-scan-score").textContent).toBe("70");
  });

  // The two scores sit on either side of GOOD_SCORE. The doctor list holds 1 + 8 + 1 = 10 entries,
  // of which the first eight stay: dr_x and dr_0 to dr_6.
  it("draws 67 gold and 68 green, shows eight of ten doctors, and opens a tile's profile", async () => {
    const t = await open({
      status: "completed",
      patient_advisor: {
        score_cards: [
          { label: "الف", score: 67 },
          { label: "ب", score: 68 },
        ],
      },
      recommended_doctors: [
        { username: "dr_x", is_verified: "true" },
        ...doctors(8),
        { full_name: "بی‌نام" },
      ],
    });
    await t.scan();
    expect(screen.getAllByTestId("face-scan-bar").map((b) => b.dataset.good)).toEqual(["false", "true"]);
    const tiles = screen.getAllByTestId("face-scan-doctor");
    expect(tiles).toHaveLength(8);
    // A verified flag that is text earns no badge.
    expect(within(tiles[0]!).queryByRole("img")).toBeNull();
    fireEvent.click(tiles[0]!);
    expect(t.push).toHaveBeenCalledWith("/doctor/dr_x");
  });

  // Without a username the tile is a plain div, so the click reaches no handler. The flag is a
  // real boolean here, so the badge is drawn, unlike the text "true" in the test above.
  it("leaves a tile without a user name untappable", async () => {
    const t = await open({
      status: "completed",
      doctor_curation: { doctors: [{ full_name: "دکتر بی‌نشان", is_verified: true }] },
    });
    await t.scan();
    const tile = screen.getByTestId("face-scan-doctor");
    expect(tile.tagName).not.toBe("BUTTON");
    expect(within(tile).getByRole("img")).toBeInTheDocument();
    fireEvent.click(tile);
    expect(t.push).not.toHaveBeenCalled();
  });
});
