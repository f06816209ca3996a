/*
 * Runs the real controller, repository and API client against a scripted backend, with fakes only
 * at the edges: pickers, storage, file system and transport. `setup` builds one such stack per
 * test and returns the handles that tests use to queue pictures, script replies and inspect
 * requests. Tests call `attach` only when they need the domain list or the detach function;
 * `capture` works without it. Awaiting `capture` is enough to see its final state, whereas the
 * domain load has to be waited for with `settle`.
 */
import { describe, expect, it } from "vitest";
import { AppStrings } from "../../../core/l10n/app_strings";
import { NormalizeMessages } from "../../../core/media/intake";
import { markerNormalize } from "../../../core/media/intake/marker_normalize";
import { PickedFileStaging } from "../../../core/media/intake/media_picker_service";
import { ApiClient } from "../../../core/network/api_client";
import type { HttpRequest } from "../../../core/network/http_transport";
import { SecureStorageService } from "../../../core/storage/secure_storage_service";
import { FakeMediaPicker, FakePhotoPicker } from "../../../platform/photo_picker/fake";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { PathFiles } from "../../../platform/private_files/path_files";
import { FakeSecureStore } from "../../../platform/secure_store/fake";
import { fakeAdapter, type FakeReply } from "../../../test/fake_adapter";
import { FaceScanRepository } from "../data/face_scan_repository";
import { FaceScanController } from "./face_scan_controller";

/**
 * A fixed language, so that error texts can be compared literally.
 */
const en = new AppStrings("en");
const text = (s: string) => new TextEncoder().encode(s);
const ok = (body: unknown): FakeReply => ({ status: 200, body });
const DOMAINS = ok({
  domains: [
    { id: "skin", label_fa: "پوست" },
    { id: "eyes", label_fa: "دور چشم" },
  ],
});

/** A controller over a scripted backend: `answers` gives the reply of each path in turn. */
function setup(answers: Record<string, FakeReply[]> = {}) {
  // Records each request in the order sent, including those answered with 404.
  const sent: HttpRequest[] = [];
  const { adapter } = fakeAdapter((request) => {
    sent.push(request);
    // A path without a script gets an empty queue and so the 404 below.
    const queue = answers[request.url] ?? [];
    // Replies are used up until one is left, and that one repeats: [a, b] answers a, b, b. A
    // single entry therefore serves any number of calls.
    return (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, body: { detail: "نیست" } };
  });
  const api = new ApiClient(new SecureStorageService(new FakeSecureStore()), {
    baseURL: "https://b.example/api",
    adapter,
  });
  const tmp = new MemoryPrivateFiles("/tmp");
  const files = new PathFiles([tmp]);
  const normalize = markerNormalize(files);
  const picker = new FakeMediaPicker();
  const jpeg = new FakePhotoPicker();
  const controller = new FaceScanController({
    repository: new FaceScanRepository(api),
    picker,
    jpeg,
    staging: new PickedFileStaging(tmp),
    normalize,
    files,
    strings: () => en,
  });
  const requests = () => sent.map((r) => `${r.method} ${r.url}`);
  // A zero timeout fires after the microtasks already queued, which gives the promise chains
  // started by `attach` a turn to run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, picker, jpeg, tmp, sent, requests, settle };
}

/**
 * The content imitates a HEIC header, four bytes followed by "ftyp" and the brand "heic", which
 * the marker normalizer turns into "PIC-from-heic".
 */
const heic = () => new File([text("....ftypheic HEVC")], "IMG_1.HEIC", { type: "image/heic" });

describe("FaceScanController domains", () => {
  // Each row holds the case's name, the server's reply, the expected focus and the expected number
  // of domains. The first row lists skin second, which shows that it is preferred by id and not by
  // position.
  it.each<[string, FakeReply, string, number]>([
    ["skin when offered", ok({ domains: [{ id: "eyes" }, { id: "skin" }] }), "skin", 2],
    ["the first domain without skin", ok({ domains: [{ id: "lips" }, { id: "eyes" }] }), "lips", 2],
    ["skin for an empty list", ok({ domains: [] }), "skin", 0],
    ["skin when the list fails, silently", { status: 500, body: { detail: "خطا" } }, "skin", 0],
  ])("chooses %s", async (_name, reply, focus, count) => {
    const s = setup({ "/face-scan/domains/": [reply] });
    s.controller.attach();
    await s.settle();
    await s.settle();
    // The error stays null even for the 500 reply: a failed domain list does not reach the error
    // card, and "skin" remains as the focus.
    expect(s.controller.state).toMatchObject({ loadingDomains: false, focusDomain: focus, error: null });
    expect(s.controller.state.domains).toHaveLength(count);
  });
});

describe("FaceScanController.capture", () => {
  it("sends a HEIC from the gallery as selfie.jpg with the chosen domain and shows the polled result", async () => {
    const s = setup({
      "/face-scan/domains/": [DOMAINS],
      "/face-scan/consumer/": [ok({ status: "completed", scores: { hydration: 61 } })],
    });
    s.controller.attach();
    await s.settle();
    // Chosen after the list has settled, because loading it sets a focus by itself, which would be
    // "skin" for this list.
    s.controller.selectDomain("eyes");
    s.picker.queue.push([heic()]);
    await s.controller.capture(false);

    expect(s.picker.requests).toEqual([{ kind: "image" }]);
    expect(s.jpeg.encoded).toEqual([{ quality: 88, maxWidth: 1920 }]);
    const form = s.sent.find((r) => r.url === "/face-scan/consumer/")!.data as FormData;
    const image = form.get("image") as File;
    expect([image.name, image.type, form.get("focus_domain")]).toEqual(["selfie.jpg", "image/jpeg", "eyes"]);
    // The text proves that the upload was made from the normalized copy and not from the HEIC as
    // picked.
    expect(await image.text()).toBe("PIC-from-heic");
    // A final reply is shown without a poll.
    expect(s.requests()).toEqual(["GET /face-scan/domains/", "POST /face-scan/consumer/"]);
    expect(s.controller.state).toMatchObject({
      busy: false,
      error: null,
      result: { scores: { hydration: 61 } },
    });
    // The staged pick and its converted copy are gone.
    expect(await s.tmp.names()).toEqual([]);
  });

  it("asks the front camera", async () => {
    const s = setup({ "/face-scan/consumer/": [ok({ status: "completed" })] });
    s.picker.queue.push([new File([text("PIC")], "image.jpg", { type: "image/jpeg" })]);
    await s.controller.capture(true);
    expect(s.picker.requests).toEqual([{ kind: "image", camera: "front" }]);
  });

  // The id is spelled sessionId in this reply and becomes part of the poll's path, so the
  // completed result can only come from the second scripted address.
  it("polls a pending reply with its session id", async () => {
    const s = setup({
      "/face-scan/consumer/": [ok({ status: "pending", sessionId: "fs_9" })],
      "/face-scan/consumer/fs_9/": [ok({ status: "completed", summary: "خوب" })],
    });
    s.picker.queue.push([heic()]);
    const steps: number[] = [];
    // Subscribed before the capture starts, so that steps passed on the way are recorded too; the
    // final state alone would not show them.
    s.controller.subscribe(() => steps.push(s.controller.state.step));
    await s.controller.capture(false);
    expect(s.controller.state.result).toEqual({ status: "completed", summary: "خوب" });
    expect(steps).toContain(1);
  });

  // The three rows fail at different points: a reply that cannot be polled, an HTTP error whose
  // field message is shown as it is, and a body of the wrong shape. Each must also end with busy
  // false, or the buttons would stay locked.
  it.each<[string, FakeReply, string]>([
    ["a pending reply without session id", ok({ status: "pending" }), "Invalid server response. Try again."],
    [
      "a refused upload, by its text",
      { status: 400, body: { image: ["تصویر لازم است."] } },
      "تصویر لازم است.",
    ],
    ["a reply that is not an object", ok([1, 2]), en.t("error_server")],
  ])("shows %s in the error card and frees the buttons", async (_name, reply, message) => {
    const s = setup({ "/face-scan/consumer/": [reply] });
    s.picker.queue.push([heic()]);
    await s.controller.capture(false);
    expect(s.controller.state).toMatchObject({ busy: false, error: message, result: null });
  });

  // The content decides, not the name or the type: "????" is refused as a PNG here, while "PIC
  // png" passes in the next test. The staged copy has to be removed on this path as well.
  it("shows why a picture cannot be made editable, and sends nothing", async () => {
    const s = setup();
    s.picker.queue.push([new File([text("????")], "scan.png", { type: "image/png" })]);
    await s.controller.capture(false);
    expect(s.controller.state).toMatchObject({
      busy: false,
      step: 0,
      error: NormalizeMessages.formatUnsupported,
    });
    expect(s.requests()).toEqual([]);
    expect(await s.tmp.names()).toEqual([]);
  });

  // Re-encoding is not required for a scan. When it fails, the normalized file goes out with its
  // own type, image/png, though still under the name selfie.jpg.
  it("sends the editable file itself when it cannot be re-encoded", async () => {
    const s = setup({ "/face-scan/consumer/": [ok({ status: "completed" })] });
    s.jpeg.unreadable = true;
    s.picker.queue.push([new File([text("PIC png")], "a.png", { type: "image/png" })]);
    await s.controller.capture(false);
    // The controller was never attached, so no domain request comes first and the upload is the
    // first entry.
    const image = (s.sent[0]!.data as FormData).get("image") as File;
    expect([image.name, image.type, await image.text()]).toEqual(["selfie.jpg", "image/png", "PIC png"]);
  });

  // The first capture leaves an error, since its pending reply has no session id. It also used up
  // the queued picture, so the second pick finds nothing and counts as cancelled.
  it("a cancelled pick clears the last error and result and sends nothing", async () => {
    const s = setup({ "/face-scan/consumer/": [ok({ status: "pending" })] });
    s.picker.queue.push([heic()]);
    await s.controller.capture(false);
    expect(s.controller.state.error).not.toBeNull();
    const before = s.sent.length;
    await s.controller.capture(true);
    expect(s.controller.state).toMatchObject({
      error: null,
      result: null,
      busy: false,
      step: 0,
      statusText: "",
    });
    expect(s.sent.length).toBe(before);
  });

  it("drops a late answer once its view has gone", async () => {
    const s = setup({ "/face-scan/consumer/": [ok({ status: "completed" })] });
    const detach = s.controller.attach();
    s.picker.queue.push([heic()]);
    const run = s.controller.capture(false);
    // Detaching happens while the capture is still under way. The run itself still resolves, but
    // its completed answer must not be written to the state.
    detach();
    await run;
    expect(s.controller.state.result).toBeNull();
  });
});
