import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import type { PublishUpload } from "../dev-backend/areas/publishing/state";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { quarters } from "../src/features/photo_editor/testing/fixtures";
import { JpegJsCodec } from "../src/features/photo_editor/testing/jpeg_js_codec";
import { seriousViolations } from "./support/axe";
import { openShellIn, systemBack } from "./support/session";
import { expectSheetSizes } from "./support/sheet";
import { postsReady } from "./support/studio";
import { steadyTouchDrag } from "./support/touch";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The `!` holds only while the seed contains this username; without it `doctor` would be undefined
 * and the sign-ins would break.
 */
const doctor = DEMO_ACCOUNTS.find((a) => a.username === "dr_maryam_rezaei")!;
/**
 * Reads the expected Persian wording from the app's own table, so a reworded message doesn't break
 * the tests, while a wrong key is a type error.
 */
const fa = (key: keyof typeof TEXT_TABLE) => TEXT_TABLE[key].fa;
// The catalogue's Botox service.
const BOTOX = "بوتاکس";

// A 1600 x 1200 photo in four colours, and a short demo clip.
const photo = (name: string) => ({
  name,
  mimeType: "image/jpeg",
  buffer: Buffer.from(JpegJsCodec.encode(quarters(1600, 1200), 0.9)),
});
/**
 * Has the same shape as the result of `photo()`, so `pick` takes both. The bytes are read once,
 * when the module loads, and their length is later compared with the size of the uploaded video.
 */
const clip = {
  name: "clip.webm",
  mimeType: "video/webm",
  buffer: readFileSync(new URL("../dev-backend/areas/posts/videos/clip-1.webm", import.meta.url)),
};

/** The carousel page that lies in the pages' frame. */
const pageInView = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so it can't use anything from the test's scope. The
    // frame's left edge is the reference for the pages' positions.
    const frame = document.querySelector("[data-testid=carousel-pages]")!.getBoundingClientRect();
    // A page counts as in view when its left edge is less than 2 px from the frame's, which
    // absorbs sub-pixel rounding. In the middle of a turn no page fits and `findIndex` gives -1,
    // so callers should poll.
    return [...document.querySelectorAll("[data-testid=carousel-pages] [data-page]")].findIndex(
      (p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 2,
    );
  });

/**
 * The values are the `data-choice` attributes of the sheet's buttons. `openFromSheet` puts one
 * straight into its selector, so a spelling that differs from the attribute finds nothing and
 * times out.
 */
type Choice = "new_post" | "before_after_post" | "new_story" | "vip_discount_story";

/** Signs the doctor in and opens the media studio from the quick-create sheet. */
async function openFromSheet(page: Page, choice: Choice): Promise<void> {
  // Signing in comes first because the create button belongs to the shell. The function returns
  // only once the sheet is gone and the pick screen is there, so a following tap can't land on the
  // sheet.
  await openShellIn(page, e2e.url, doctor);
  await page.locator("[data-testid=create-button]").tap();
  await page.locator(`[data-testid=quick-create-sheet] [data-choice=${choice}]`).tap();
  await page.waitForSelector("[data-testid=quick-create-sheet]", { state: "detached" });
  await page.waitForSelector("[data-testid=studio-pick]");
}

/** Taps where the user taps to pick and hands the chooser the files. */
async function pick(page: Page, trigger: string, files: (typeof clip)[]): Promise<void> {
  // The wait for the chooser must be set up before the tap. Awaiting the tap first could let the
  // event pass before anyone listens, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.locator(trigger).tap()]);
  await chooser.setFiles(files);
}

/** The crop page that opens by itself after a photo pick, closed without cropping. */
async function skipCrop(page: Page): Promise<void> {
  // The wait for the page to be detached matters: as long as the crop page is up, it can cover the
  // buttons the next step taps.
  await page.locator("[data-testid=photo-crop-page] [data-testid=crop-close]").tap();
  await page.waitForSelector("[data-testid=photo-crop-page]", { state: "detached" });
}

/**
 * Moves from the edit screen to the publish form. The `:enabled` in the selector makes the tap
 * wait until the studio accepts the media, however long its preparation takes.
 */
async function toPublish(page: Page): Promise<void> {
  await page.locator("[data-testid=studio-next]:enabled").tap();
  await page.waitForSelector("[data-testid=studio-publish]");
}

/**
 * Picks a service in the tag sheet by its exact label and confirms that the form shows it. The
 * label is put between quotes in the selector, so one that contains a double quote would break it.
 */
async function chooseTag(page: Page, label: string): Promise<void> {
  await page.locator("[data-testid=service-tag-open]").tap();
  const sheet = page.locator("[data-testid=service-tag-sheet]");
  await sheet.locator(`[data-label="${label}"]`).tap();
  // The value is read only after the sheet has gone, because choosing an entry is expected to
  // close it without a further tap.
  await sheet.waitFor({ state: "detached" });
  expect(await page.textContent("[data-testid=service-tag-value]")).toBe(label);
}

/** Waits until the stand-in has logged the upload number `n` (1 the first). */
async function upload(n = 1): Promise<PublishUpload> {
  // Polls for at least `n` entries rather than exactly `n`, so a later upload doesn't upset the
  // wait. The 30 s leave room for the export and the transfer.
  await expect
    .poll(async () => (await e2e.standIn.publishing()).length, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(n);
  // `expect.poll` doesn't hand back the value it saw, so the log is read again. `n` counts from 1
  // and the array from 0: `upload(2)` returns the entry at index 1.
  return (await e2e.standIn.publishing())[n - 1]!;
}

/**
 * Keeps the text parts of the multipart body as a name-to-value object; parts whose value is null
 * are left out. If a name occurs twice, the last value wins, which is why repeated file parts go
 * through `files` instead.
 */
const fields = (u: PublishUpload) =>
  Object.fromEntries(u.parts.filter((p) => p.value !== null).map((p) => [p.name, p.value]));
/**
 * Returns a list because one name may occur several times, as `images` does for a carousel. The
 * order is that of the body, and a name that isn't there gives an empty list.
 */
const files = (u: PublishUpload, name: string) => u.parts.filter((p) => p.name === name).map((p) => p.file!);

/**
 * The studio has to leave the page before the message is read, so this also proves that the snack
 * bar outlives the studio.
 */
async function publishedAndClosed(page: Page, okKey: "post_published_ok" | "story_published_ok") {
  await page.waitForSelector("[data-testid=media-studio]", { state: "detached" });
  await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toContain(fa(okKey));
}

/** From the edit screen: on to the form, the Botox tag, publish, and the studio closes. */
async function publishTagged(page: Page): Promise<void> {
  // Needs the edit screen with its media in place. The tag is chosen before the publish tap
  // because a post without one is refused.
  await toPublish(page);
  await chooseTag(page, BOTOX);
  await page.locator("[data-testid=studio-publish-button]").tap();
  await publishedAndClosed(page, "post_published_ok");
}

describe("the media studio", () => {
  // The longest path: it takes a single photo through the accessibility checks, the refusal
  // without a tag, the progress display, the upload's contents and the two lists where the new
  // post must lead.
  it("publishes a photo post from the quick-create sheet: tag, progress, closing, first in the strips", async () => {
    const page = await e2e.page();
    await openFromSheet(page, "new_post");
    expect(await page.getAttribute("[data-testid=media-studio]", "data-type")).toBe("single");
    await postsReady(page);
    expect(await seriousViolations(page)).toEqual([]);

    await pick(page, "[data-testid=pick-gallery]", [photo("clinic.jpg")]);
    await skipCrop(page);
    // Waits for the preview's shown state, so that the accessibility check looks at the finished
    // screen and not at one still loading its picture.
    await page.waitForSelector("[data-testid=studio-edit] [data-testid=photo-preview] [data-state=shown]");
    expect(await seriousViolations(page)).toEqual([]);
    await toPublish(page);

    // Without a tag nothing goes.
    await page.locator("[data-testid=studio-publish-button]").tap();
    await expect
      .poll(() => page.textContent("[data-testid=snack-bar]"))
      .toContain(fa("service_tag_required"));
    expect(await e2e.standIn.publishing()).toEqual([]);

    await chooseTag(page, BOTOX);
    await page.locator("[data-testid=studio-caption]").fill("نتیجه‌ی درمان");
    // The counter includes the zero-width non-joiner: 5 letters, the joiner, 1 letter, a space and
    // 5 letters make 13.
    expect(await page.textContent("[data-testid=caption-counter]")).toBe("13/2000");
    expect(await seriousViolations(page)).toEqual([]);

    // The answer waits until the bar has been seen past 15 % and below 100 %.
    await e2e.standIn.delay({ path: "/api/posts/", method: "POST", ms: 60_000 });
    // The 60 s hold is longer than the 30 s the poll below may take, so the upload can't finish
    // while the figure is being watched. Text that isn't a number becomes NaN, which is not
    // greater than 15, and the poll tries again.
    await page.locator("[data-testid=studio-publish-button]").tap();
    await expect
      .poll(async () => Number((await page.textContent("[data-testid=publish-percent]"))?.replace("%", "")), {
        timeout: 30_000,
      })
      .toBeGreaterThan(15);
    // Read afresh after the poll, so it may be higher than the value that ended it. It must still
    // be under 100 because the answer is being held back.
    const shown = Number((await page.textContent("[data-testid=publish-percent]"))!.replace("%", ""));
    expect(shown).toBeLessThan(100);
    // While an upload runs, neither a second publish nor the way back to the edit screen may be
    // open; otherwise one post could be sent twice or changed under way.
    expect(await page.locator("[data-testid=studio-publish-button]").isDisabled()).toBe(true);
    expect(await page.locator("[data-testid=studio-back-to-edit]").isDisabled()).toBe(true);
    // The button and the line beside the bar say the same figure.
    await expect
      .poll(async () => {
        // The figure can move between the two reads, so a single comparison could fail by chance.
        // Every try reads both texts again.
        const pct = (await page.textContent("[data-testid=publish-percent]"))!.replace("%", "");
        return (await page.textContent("[data-testid=studio-publish-button]"))!.includes(pct);
      })
      .toBe(true);
    // The bar has moved, yet nothing is logged: the progress on the screen must not be taken as
    // proof that the post has arrived.
    expect(await e2e.standIn.publishing()).toEqual([]);
    // Taking the delay away lets the held request go on.
    await e2e.standIn.delay({ path: "/api/posts/", method: "POST", ms: 0 });
    await publishedAndClosed(page, "post_published_ok");

    const u = await upload();
    expect(fields(u)).toMatchObject({
      post_type: "standard",
      service_tag: BOTOX,
      caption: "نتیجه‌ی درمان",
      media_type: "image",
    });
    const images = files(u, "images");
    expect(images).toHaveLength(1);
    // The picture is scaled to a width of 1080 and keeps its 4:3 shape: 1200 × 1080 / 1600 = 810.
    // The picked 1600 x 1200 file itself must not be sent.
    expect(images[0]).toMatchObject({ type: "image/jpeg", width: 1080, height: 810 });

    // First in the studio's own posts strip and in the profile's grid.
    await page.goto(`${e2e.url}/doctor-studio?tab=0`);
    await page.waitForSelector("[data-testid=my-posts] li");
    // The same id is expected at the head of both lists, so the two screens are checked against
    // one and the same new post.
    expect(await page.getAttribute("[data-testid=my-posts] li >> nth=0", "data-post-id")).toBe("5000");
    await page.goto(`${e2e.url}/doctor/${doctor.username}`);
    await page.waitForSelector("[data-testid=profile-posts] li");
    expect(await page.getAttribute("[data-testid=profile-posts] li >> nth=0", "data-post-id")).toBe("5000");
  });

  it("publishes a carousel of three in the picked order", async () => {
    const page = await e2e.page();
    await openFromSheet(page, "new_post");
    await page.locator("[data-testid=post-type-bar] [data-type=carousel]").tap();
    // No `skipCrop` follows: after a pick of several photos the test expects the carousel's pages
    // straight away. Page numbers start at 0, so page 2 is the third photo.
    await pick(page, "[data-testid=pick-gallery]", [photo("a.jpg"), photo("b.jpg"), photo("c.jpg")]);
    await page.waitForSelector("[data-testid=carousel-pages] [data-page='2']");
    // A finger's swipe turns to the next page (to the left in Persian) and makes it the active one.
    const canvas = "[data-testid=studio-canvas]";
    expect(await page.getAttribute(canvas, "data-active")).toBe("0");
    // The drag runs at half the frame's height from 20 % to 90 % of its width. In a frame 400 px
    // wide that is from 80 to 360, a movement to the right, which brings in the next page from the
    // left.
    const box = (await page.locator("[data-testid=carousel-pages]").boundingBox())!;
    const y = box.y + box.height / 2;
    await steadyTouchDrag(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.9, y });
    await expect.poll(() => page.getAttribute(canvas, "data-active")).toBe("1");
    await toPublish(page);
    // Going to the form and back builds the edit screen's pages again. Both the active index and
    // the real scroll position must return to page 1; checking only the index would miss a frame
    // that jumped back to the first photo.
    await page.locator("[data-testid=studio-back-edit]").tap();
    await page.waitForSelector("[data-testid=carousel-pages]");
    expect(await page.getAttribute(canvas, "data-active")).toBe("1");
    await expect.poll(() => pageInView(page)).toBe(1);
    await publishTagged(page);
    const u = await upload();
    expect(fields(u).post_type).toBe("carousel");
    // Three entries of 1080 show that no page was dropped and that none went out at its picked
    // width of 1600.
    expect(files(u, "images").map((f) => f.width)).toEqual([1080, 1080, 1080]);
  });

  it("a camera photo in a carousel post leaves exactly one slot, sent as standard", async () => {
    const page = await e2e.page();
    await openFromSheet(page, "new_post");
    await page.locator("[data-testid=post-type-bar] [data-type=carousel]").tap();
    await pick(page, "[data-testid=pick-camera]", [photo("camera.jpg")]);
    await page.waitForSelector("[data-testid=studio-edit] [data-testid=photo-preview] [data-state=shown]");
    // The preview has been awaited just before, which matters because `count()` answers at once
    // and would also give 0 on a screen that hasn't been drawn yet.
    expect(await page.locator("[data-testid=carousel-pages]").count()).toBe(0);
    expect(await page.locator("[data-testid=photo-preview]").count()).toBe(1);
    await publishTagged(page);
    const u = await upload();
    // The type sent follows the number of photos, not the type bar: carousel was selected, but one
    // photo goes out as a standard post.
    expect(fields(u).post_type).toBe("standard");
    expect(files(u, "images")).toHaveLength(1);
  });

  it("publishes a video post with the video as it was picked", async () => {
    const page = await e2e.page();
    await openFromSheet(page, "new_post");
    await page.locator("[data-testid=post-type-bar] [data-type=video]").tap();
    await pick(page, "[data-testid=pick-gallery]", [clip]);
    await page.waitForSelector("[data-testid=studio-video]");
    await publishTagged(page);
    const u = await upload();
    // A video has no post type of its own in the request. It goes as `standard`, and `media_type`
    // is what tells it from a photo.
    expect(fields(u)).toMatchObject({ post_type: "standard", media_type: "video" });
    expect(files(u, "images")).toEqual([]);
    // The size must equal the picked file's byte count, so a re-encoded or shortened video would
    // fail here.
    expect(files(u, "video")).toEqual([
      expect.objectContaining({ type: "video/webm", size: clip.buffer.length }),
    ]);
  });

  // `as const` keeps the choices as literal types; widened to plain strings, they would no longer
  // fit the `Choice` parameter of `openFromSheet`.
  it.each([
    ["new_story", "regular", 6],
    ["vip_discount_story", "offer", 30],
  ] as const)("publishes a %s (kind %s, %i s) through the export", async (choice, kind, seconds) => {
    const page = await e2e.page();
    await openFromSheet(page, choice);
    expect(await seriousViolations(page)).toEqual([]);
    await pick(page, "[data-testid=pick-gallery]", [photo("story.jpg")]);
    await skipCrop(page);
    await page.waitForSelector("[data-testid=photo-preview] [data-state=shown]");
    await toPublish(page);
    const slider = page.locator("[data-testid=story-seconds]");
    expect(await slider.inputValue()).toBe("6");
    // The first row publishes with the slider untouched, which covers the default of 6; the second
    // row needs the drag.
    if (seconds !== 6) {
      // A finger drags the thumb past the far end (the slider runs right to left in Persian).
      const box = (await slider.boundingBox())!;
      const y = box.y + box.height / 2;
      // The thumb stands at 6, which is 3 of the slider's 27 steps away from its right end. On a
      // slider 270 px wide that is 30 px from the right, so x is 240 from the left edge. A drag
      // that starts elsewhere would miss the thumb.
      const thumb = box.x + box.width * (1 - 3 / 27);
      // Ends 40 px beyond the left edge, so the value has to stop at the slider's limit of 30
      // instead of depending on an exact landing point.
      await steadyTouchDrag(page, { x: thumb, y }, { x: box.x - 40, y });
      await expect.poll(() => slider.inputValue()).toBe(String(seconds));
    }
    // Five characters more than allowed: the text is cut at 200 and the counter stays at its
    // limit.
    await page.locator("[data-testid=studio-caption]").fill("x".repeat(205));
    expect(await page.textContent("[data-testid=caption-counter]")).toBe("200/200");
    // Empties the request log just before publishing. Requests for the ring made while the shell
    // was opening would otherwise satisfy the check below without any new fetch.
    await e2e.standIn.clearRequests();
    await page.locator("[data-testid=studio-publish-button]").tap();
    await publishedAndClosed(page, "story_published_ok");
    // The home ring under the studio is fetched again.
    await expect
      .poll(async () => (await e2e.standIn.requests("/api/stories/ring/")).length)
      .toBeGreaterThan(0);
    const u = await upload();
    // Form fields travel as text, so the number of seconds is compared as a string.
    expect(fields(u)).toMatchObject({
      story_kind: kind,
      display_duration_seconds: String(seconds),
      media_type: "image",
    });
    // The story rendition of the uncropped 4:3 photo, not the picked file.
    expect(files(u, "image")).toEqual([
      expect.objectContaining({ type: "image/jpeg", width: 1080, height: 810 }),
    ]);
    expect(files(u, "image")[0]!.name).toMatch(/^mirvel_story_/);
  });

  it("keeps the caption, the tag and the photo after a failed upload, and publishes on the next tap", async () => {
    const page = await e2e.page();
    await openFromSheet(page, "new_post");
    await pick(page, "[data-testid=pick-gallery]", [photo("clinic.jpg")]);
    await skipCrop(page);
    await toPublish(page);
    await chooseTag(page, BOTOX);
    await page.locator("[data-testid=studio-caption]").fill("متن من");
    // No `times` is given here, and the test counts on the failure hitting just the first attempt:
    // the second tap on publish below must succeed without any reset.
    await e2e.standIn.fail({
      method: "POST",
      path: "/api/posts/",
      status: 500,
      body: "json",
      json: { detail: "خطای سرور" },
    });
    await page.locator("[data-testid=studio-publish-button]").tap();
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toContain("خطای سرور");
    // The button is disabled during an upload, so its return to enabled marks the end of the
    // failed attempt. Only then are the kept values read.
    await page.waitForSelector("[data-testid=studio-publish-button]:enabled");
    expect(await page.inputValue("[data-testid=studio-caption]")).toBe("متن من");
    expect(await page.textContent("[data-testid=service-tag-value]")).toBe(BOTOX);
    // Leaves the form and returns to it, since the caption must survive not only the failed
    // request but also the change of screens.
    await page.locator("[data-testid=studio-back-to-edit]").tap();
    await page.waitForSelector("[data-testid=studio-edit] [data-testid=photo-preview]");
    await toPublish(page);
    expect(await page.inputValue("[data-testid=studio-caption]")).toBe("متن من");
    await page.locator("[data-testid=studio-publish-button]").tap();
    await publishedAndClosed(page, "post_published_ok");
    expect(fields(await upload()).caption).toBe("متن من");
  });

  it.each([
    ["en", "dark"],
    ["fa", "dark"],
    ["en", "light"],
  ])("passes axe on pick, edit, publish and the tag sheet (%s, %s)", async (code, theme) => {
    const page = await e2e.page();
    // The script has to be registered before the first navigation, because it runs at the start of
    // a page load and the theme must be stored by then. The light row leaves the storage
    // untouched.
    if (theme === "dark")
      await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    await openShellIn(page, e2e.url, doctor, code);
    await page.goto(`${e2e.url}/doctor-studio?tab=0`);
    await page.locator("[data-testid=publish-new-post]").tap();
    await postsReady(page, "[data-testid=studio-pick]");
    expect(await seriousViolations(page)).toEqual([]);
    await pick(page, "[data-testid=pick-gallery]", [photo("a.jpg")]);
    await skipCrop(page);
    await page.waitForSelector("[data-testid=studio-edit] [data-testid=photo-preview] [data-state=shown]");
    expect(await seriousViolations(page)).toEqual([]);
    await toPublish(page);
    // The form draws a preview of its own, so it needs its own wait before the check.
    await page.waitForSelector("[data-testid=studio-publish] [data-testid=photo-preview] [data-state=shown]");
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator("[data-testid=service-tag-open]").tap();
    // The sheet opens before its entries are there; waiting for a label keeps the check from
    // passing on an empty list.
    await page.waitForSelector("[data-testid=service-groups] [data-label]");
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("the tag sheet: a clear button, a search that ignores blanks and case, the Persian headers, its sizes", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, doctor, "en");
    await page.goto(`${e2e.url}${"/media-studio?mode=post&aspect=1&type=single"}`);
    await pick(page, "[data-testid=pick-gallery]", [photo("a.jpg")]);
    await skipCrop(page);
    await toPublish(page);
    await chooseTag(page, BOTOX);
    expect(await page.getAttribute("[data-testid=service-tag-clear]", "aria-label")).toBe(
      TEXT_TABLE.clear_service_tag.en,
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator("[data-testid=service-tag-clear]").tap();
    expect(await page.textContent("[data-testid=service-tag-value]")).toBe(TEXT_TABLE.post_category_hint.en);

    await page.locator("[data-testid=service-tag-open]").tap();
    const sheet = "[data-testid=service-tag-sheet]";
    await page.waitForSelector(`${sheet} [data-label]`);
    // A function rather than a value, so that `expect.poll` can call it again while the list is
    // being filtered.
    const headers = () => page.locator(`${sheet} h3`).allTextContents();
    // The app runs in English here, yet the group headers stay Persian. The comparison also fixes
    // their order.
    expect(await headers()).toEqual(["تزریقات", "لیزر", "مراقبت پوست", "مو", "جراحی", "دندان"]);
    // The blanks around the word must be ignored. Two groups remain, so a group is shown as long
    // as one of its services matches, and the others lose their headers too.
    await page.locator("[data-testid=service-search]").fill("  PRP ");
    await expect.poll(headers).toEqual(["مراقبت پوست", "مو"]);
    await page.locator("[data-testid=service-search]").fill("no such service");
    await expect.poll(headers).toEqual([]);
    // An empty search result must not be mistaken for an unreachable catalogue, which has its own
    // message.
    expect(await page.isVisible("[data-testid=service-offline]")).toBe(false);
    await expectSheetSizes(page, sheet, "[data-testid=service-tag-sheet-handle]", {
      initial: 0.9,
      min: 0.5,
      max: 0.96,
    });
    // Dismissed without a choice: still no tag.
    expect(await page.textContent("[data-testid=service-tag-value]")).toBe(TEXT_TABLE.post_category_hint.en);
  });

  it("with the catalogue unreachable the sheet says so and a post cannot go", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, doctor);
    // Set after the sign-in and before the studio's page is loaded, so the failure meets the
    // catalogue request made from there. Five times leaves room for repeated requests.
    await e2e.standIn.fail({
      path: "/api/explore/services/",
      status: 503,
      body: "json",
      json: { detail: "x" },
      times: 5,
    });
    await page.goto(`${e2e.url}/media-studio?mode=post&aspect=1&type=single`);
    await pick(page, "[data-testid=pick-gallery]", [photo("a.jpg")]);
    await skipCrop(page);
    await toPublish(page);
    await page.locator("[data-testid=service-tag-open]").tap();
    // `textContent` waits for the message, whereas `count()` on the next line doesn't. In the
    // other order, the zero could simply mean that the sheet was still loading.
    expect(await page.textContent("[data-testid=service-offline]")).toBe(fa("post_category_offline"));
    expect(await page.locator("[data-testid=service-tag-sheet] [data-label]").count()).toBe(0);
    // The back step may close only the sheet. The studio has to stay, because the publish button
    // is tapped next.
    await systemBack(page);
    await page.waitForSelector("[data-testid=service-tag-sheet]", { state: "detached" });
    await page.locator("[data-testid=studio-publish-button]").tap();
    await expect
      .poll(() => page.textContent("[data-testid=snack-bar]"))
      .toContain(fa("service_tag_required"));
    expect(await e2e.standIn.publishing()).toEqual([]);
  });

  it("a file that is no picture shows the intake's message and stays on the pick screen", async () => {
    const page = await e2e.page();
    await openFromSheet(page, "new_story");
    // Name and type claim a PNG, and only the bytes give it away, so the refusal must come from
    // looking at the content.
    await pick(page, "[data-testid=pick-gallery]", [
      { name: "note.png", mimeType: "image/png", buffer: Buffer.from("not a picture") },
    ]);
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toContain("JPG");
    expect(await page.getAttribute("[data-testid=media-studio]", "data-phase")).toBe("pick");
  });

  it.each([
    ["publish-new-post", "post", "single"],
    ["publish-before-after", "post", "beforeAfter"],
    ["publish-new-story", "story", "single"],
    ["publish-vip-story", "storyOffer", "single"],
  ])(
    "the publish tab's %s opens the studio as %s %s; close leaves without a result",
    async (button, mode, type) => {
      const page = await e2e.page();
      await openShellIn(page, e2e.url, doctor);
      await page.goto(`${e2e.url}/doctor-studio?tab=0`);
      await page.locator(`[data-testid=${button}]`).tap();
      await page.waitForSelector("[data-testid=studio-pick]");
      expect(await page.getAttribute("[data-testid=media-studio]", "data-mode")).toBe(mode);
      expect(await page.getAttribute("[data-testid=media-studio]", "data-type")).toBe(type);
      // The bar for choosing a post type belongs to post mode alone; both story modes must hide
      // it.
      expect(await page.isVisible("[data-testid=post-type-bar]")).toBe(mode === "post");
      await page.locator("[data-testid=studio-close]").tap();
      await page.waitForSelector("[data-testid=publish-tab]");
    },
  );

  it("the profile's create button and the owner grid open the studio; the system back leaves the edit screen", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, doctor);
    await page.goto(`${e2e.url}/doctor/${doctor.username}`);
    await page.locator("[data-testid=owner-action-story]").tap();
    await page.waitForSelector("[data-testid=studio-pick]");
    expect(await page.getAttribute("[data-testid=media-studio]", "data-mode")).toBe("story");
    await pick(page, "[data-testid=pick-gallery]", [photo("a.jpg")]);
    await skipCrop(page);
    await page.waitForSelector("[data-testid=studio-edit]");
    // Back from the edit screen leaves the studio altogether instead of returning to the pick
    // screen, and the photo already picked isn't published.
    await systemBack(page);
    await page.waitForSelector("[data-testid=media-studio]", { state: "detached" });
    // Both entries run in one page, so the studio must be gone again before the next one is
    // tapped.
    for (const entry of ["owner-action-post", "profile-create-post"]) {
      await page.locator(`[data-testid=${entry}]`).tap();
      await page.waitForSelector("[data-testid=studio-pick]");
      expect(await page.getAttribute("[data-testid=media-studio]", "data-mode")).toBe("post");
      expect(await page.getAttribute("[data-testid=media-studio]", "data-type")).toBe("single");
      await page.locator("[data-testid=studio-close]").tap();
      await page.waitForSelector("[data-testid=media-studio]", { state: "detached" });
    }
    expect(await e2e.standIn.publishing()).toEqual([]);
  });
});
