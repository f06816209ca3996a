import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodePng } from "../dev-backend/areas/tiles/png";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { seriousViolations } from "./support/axe";
import { signInToShell, systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
/**
 * The `!` only quiets the compiler: a name missing from the seed gives undefined and fails later,
 * where a field such as `username` is read.
 */
const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;
const patient = account("sara_ahmadi");
const maryam = account("dr_maryam_rezaei");
const ali = account("dr_ali_karimi");
const roya = account("clinic_roya");

/**
 * Ends without a space or combinator, so a test can append a condition, as in
 * `${CLINIC}[data-owner=true]`.
 */
const CLINIC = "[data-testid=clinic-profile]";
/**
 * Builds a new file for each call. With coordinates below 240 and 180 the modulo changes nothing:
 * x 200, y 10 gives the colour [200, 10, 120].
 */
const photo = () => ({
  name: "photo.png",
  mimeType: "image/png",
  buffer: encodePng(240, 180, (x, y) => [x % 255, y % 255, 120]),
});

/**
 * Returns once the path is loaded, not when its screen is ready, so each caller waits for its own
 * selector. The start page must lead to /auth, which means the page has to come without a session.
 */
async function openAs(page: Page, who: (typeof DEMO_ACCOUNTS)[number], path: string, code = "fa") {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  // The language is chosen before signing in, on the auth page where the chip is. "fa" skips this,
  // being what the tests expect without a choice.
  if (code !== "fa") {
    await page.click("[data-testid=language-chip]");
    await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
    // The sheet has to be gone before the sign-in steps click on the page beneath it.
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
  }
  await signInToShell(page, who);
  // A full page load, not a move inside the app: the session just made has to survive it.
  await page.goto(`${e2e.url}${path}`);
}

/** Picks the photo in the file chooser that the click opens. */
async function pickPhotoBy(page: Page, selector: string) {
  // The wait starts together with the click. Awaiting the click first could let the chooser open
  // before anything listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.click(selector)]);
  await chooser.setFiles(photo());
}

describe("clinic profile and team", () => {
  it("lets a doctor ask to join a clinic, shows the request as pending, and keeps it after a reload", async () => {
    const page = await e2e.page();
    await openAs(page, ali, "/clinic/clinic_mahan");
    await page.waitForSelector(CLINIC);
    // A doctor gets the join button instead of the follow button.
    expect(await page.locator("[data-testid=follow-button]").count()).toBe(0);
    await page.click("[data-testid=clinic-join]");
    await page.click("[data-testid=join-no]");
    // Answering no must leave no trace at the backend, so the log for the join path has to be
    // empty before the second try.
    expect(await e2e.standIn.requests("/api/accounts/clinics/clinic_mahan/join/")).toEqual([]);

    await page.click("[data-testid=clinic-join]");
    await page.click("[data-testid=join-yes]");
    // The label changes only after the answer to the dialog has been handled, hence the poll. Once
    // it has changed, the disabled state and the notice are read a single time.
    await expect.poll(() => page.textContent("[data-testid=clinic-join]")).toBe("در انتظار تأیید");
    expect(await page.isDisabled("[data-testid=clinic-join]")).toBe(true);
    expect(await page.textContent("[data-testid=snack-bar]")).toBe("درخواست عضویت شما برای کلینیک ارسال شد.");

    // Reloading throws away the page's memory, so the pending label has to come from stored or
    // fetched data.
    await page.reload();
    await page.waitForSelector(CLINIC);
    expect(await page.textContent("[data-testid=clinic-join]")).toBe("در انتظار تأیید");
  });

  it("shows a patient the clinic's counters and leads from the doctors chip to the team and a doctor", async () => {
    const page = await e2e.page();
    await openAs(page, patient, "/clinic/clinic_roya");
    await page.waitForSelector(CLINIC);
    expect(await page.textContent("[data-testid=clinic-name]")).toBe("کلینیک زیبایی رویا");
    // The chip's number has to agree with the two tiles counted on the team screen below.
    expect(await page.textContent("[data-testid=clinic-doctors-chip]")).toContain("2");
    expect(await page.locator("[data-testid=clinic-cta] [data-testid=follow-button]").count()).toBe(1);
    await expect.poll(() => page.locator("[data-testid=profile-posts] li").count()).toBeGreaterThan(0);
    // The whole list is compared: one view, of this clinic, by this patient. A second view from
    // the same opening would fail, as would one left over from another test.
    await expect
      .poll(async () => (await e2e.standIn.profileViews()).map((v) => [v.username, v.viewer]))
      .toEqual([["clinic_roya", patient.username]]);

    await page.click("[data-testid=clinic-doctors-chip]");
    await page.waitForURL("**/clinic-team/clinic_roya");
    const tiles = page.locator("[data-testid=team-tile]");
    // Polled because the tiles come with a response. The texts below then rely on the order, with
    // Maryam's tile first.
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.first().textContent()).toContain("دکتر مریم رضایی");
    expect(await tiles.first().textContent()).toContain("پوست، مو و زیبایی · @dr_maryam_rezaei");
    await tiles.first().click();
    await page.waitForURL("**/doctor/dr_maryam_rezaei");
    await page.waitForSelector("[data-testid=doctor-profile]");
    // Two ways back are covered: the system's from the doctor to the team, then the screen's own
    // button from the team to the clinic.
    await systemBack(page);
    await page.waitForSelector("[data-testid=team-list]");

    await page.click("[data-testid=team-back]");
    await page.waitForSelector(CLINIC);
    await page.click("[data-testid=clinic-book]");
    await page.waitForURL("**/book-clinic/clinic_roya");
  });

  it("shows the team's failure and its empty list", async () => {
    const page = await e2e.page();
    // Planned before the page opens, so the first load of the team meets it. Nothing withdraws it
    // later: the retry succeeds only because the failure is used up by then.
    await e2e.standIn.fail({ path: "/api/accounts/clinics/clinic_roya/doctors/", status: 500, body: "none" });
    await openAs(page, patient, "/clinic-team/clinic_roya");
    await page.waitForSelector("[data-testid=team-error]");
    await page.click("[data-testid=team-retry]");
    await expect.poll(() => page.locator("[data-testid=team-tile]").count()).toBe(2);
    // Only a bare list is a team: a page of results shows the empty text.
    await e2e.standIn.fail({
      path: "/api/accounts/clinics/clinic_roya/doctors/",
      status: 200,
      body: "json",
      json: { results: [{ user: { username: "dr_ali_karimi" } }] },
    });
    await page.reload();
    // `textContent` waits for the element itself, so no separate wait is needed after the reload.
    expect(await page.textContent("[data-testid=team-empty]")).toBe("هنوز پزشکی ثبت نشده است");
  });

  it("lets the clinic upload its picture with progress and edit its biography; a visitor sees both", async () => {
    const page = await e2e.page();
    await openAs(page, roya, "/clinic/clinic_roya");
    await page.waitForSelector(`${CLINIC}[data-owner=true]`);
    // The owner sees no visitor card and records no view.
    expect(await page.locator("[data-testid=clinic-cta]").count()).toBe(0);
    // Kept to prove that the picture changes: the new address isn't known in advance, only that it
    // must differ.
    const before = await page.getAttribute("[data-testid=avatar-editor-image]", "data-src");

    // Holds the upload for 700 ms so that the progress stays on screen long enough to be found and
    // read.
    await e2e.standIn.delay({ path: "/api/accounts/users/update_profile/", ms: 700, method: "PATCH" });
    await pickPhotoBy(page, "[data-testid=avatar-editor]");
    await page.waitForSelector("[data-testid=avatar-progress]");
    // One or two digits, so "7%" and "42%" pass while "100%" doesn't: the number has to be read
    // during the upload.
    expect(await page.textContent("[data-testid=avatar-progress]")).toMatch(/^\d{1,2}%$/);
    await page.waitForSelector("[data-testid=avatar-done]");
    await expect
      .poll(() => page.getAttribute("[data-testid=avatar-editor-image]", "data-src"))
      .not.toBe(before);
    // Exactly one request, and it succeeded. This has to be read before the biography is saved,
    // since that goes to the same path.
    const uploaded = (await e2e.standIn.requests("/api/accounts/users/update_profile/")).map(
      (r) => r.outcome,
    );
    expect(uploaded).toEqual([200]);

    await page.click("[data-testid=bio-edit]");
    // Two spaces on either side go in; the exact comparison below expects them trimmed and the
    // rest unchanged.
    await page.fill("[data-testid=bio-field]", "  کلینیک رویا، با تیمی تازه و دستگاه‌های نو  ");
    await page.click("[data-testid=bio-save]");
    await page.waitForSelector("[data-testid=bio-saved]");
    expect(await page.locator("[data-testid=bio-field]").count()).toBe(0);
    expect(await page.textContent("[data-testid=bio-text]")).toBe(
      "کلینیک رویا، با تیمی تازه و دستگاه‌های نو",
    );
    const avatar = await page.getAttribute("[data-testid=avatar-editor-image]", "data-src");

    // A second page with its own sign-in, so the patient sees what the backend holds and not the
    // owner's local state.
    const visitor = await e2e.page();
    await openAs(visitor, patient, "/clinic/clinic_roya");
    await visitor.waitForSelector(CLINIC);
    await visitor.reload();
    await visitor.waitForSelector(CLINIC);
    expect(await visitor.getAttribute("[data-testid=clinic-avatar-image]", "data-src")).toBe(avatar);
    expect(await visitor.textContent("[data-testid=profile-bio]")).toContain("کلینیک رویا، با تیمی تازه");
    // Every view is the visitor's (one per opening); the owner records none.
    const viewers = (await e2e.standIn.profileViews()).map((v) => v.viewer);
    // The visitor opened the page twice, so the names are reduced to a set: it matters who is
    // recorded, not how often. The owner's name would show up as a second member.
    expect(new Set(viewers)).toEqual(new Set([patient.username]));
  });

  it("keeps the typed biography when the save fails, and tells why", async () => {
    const page = await e2e.page();
    await openAs(page, roya, "/clinic/clinic_roya");
    await page.waitForSelector(CLINIC);
    // Planned after the page has loaded, so that the save is what meets it.
    await e2e.standIn.fail({ path: "/api/accounts/users/update_profile/", status: 503, body: "none" });
    await page.click("[data-testid=bio-edit]");
    await page.fill("[data-testid=bio-field]", "متنی که نباید گم شود");
    await page.click("[data-testid=bio-save]");
    await page.waitForSelector("[data-testid=snack-bar]");
    // The field still being there shows that the editor stayed open, and the enabled button lets
    // the user try again.
    expect(await page.inputValue("[data-testid=bio-field]")).toBe("متنی که نباید گم شود");
    expect(await page.isEnabled("[data-testid=bio-save]")).toBe(true);
  });

  it("lets a doctor change the cover of their own profile", async () => {
    const page = await e2e.page();
    await openAs(page, maryam, `/doctor/${maryam.username}`);
    await page.waitForSelector("[data-testid=doctor-profile][data-owner=true]");
    const before = await page.getAttribute("[data-testid=profile-cover]", "data-src");
    expect(await page.textContent("[data-testid=profile-cover-button]")).toBe("تغییر بنر");
    await pickPhotoBy(page, "[data-testid=profile-cover-button]");
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe("بنر پروفایل به‌روزرسانی شد");
    await expect.poll(() => page.getAttribute("[data-testid=profile-cover]", "data-src")).not.toBe(before);
    // A file that is not a picture is refused with a clear message and the cover stays.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.click("[data-testid=profile-cover-button]"),
    ]);
    // Read after the first change and before the bad file is handed over, so it holds the cover
    // that must remain.
    const cover = await page.getAttribute("[data-testid=profile-cover]", "data-src");
    // Name and type both claim a PNG while the bytes are plain text, so the refusal has to come
    // from decoding the content.
    await chooser.setFiles({
      name: "notes.png",
      mimeType: "image/png",
      buffer: Buffer.from("not a picture"),
    });
    // The notice of the successful change may still be showing, so this polls until the text is
    // the new one.
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe("پردازش این تصویر ممکن نیست");
    expect(await page.getAttribute("[data-testid=profile-cover]", "data-src")).toBe(cover);
    // The owner's create button opens the media studio for a post.
    await page.click("[data-testid=profile-create-post]");
    await page.waitForURL("**/media-studio?mode=post&aspect=1&type=single");
  });

  // `as const` keeps each row a tuple of literals, so `theme` fits the colour scheme option and
  // `who` stays the very object the branches below compare with.
  it.each([
    ["fa", "light", patient, "/clinic/clinic_roya", CLINIC],
    ["en", "dark", ali, "/clinic/clinic_mahan", CLINIC],
    ["fa", "dark", roya, "/clinic/clinic_roya", "[data-testid=bio-editor]"],
    ["en", "light", maryam, `/doctor/${maryam.username}`, "[data-testid=profile-cover-button]"],
    ["en", "dark", patient, "/clinic-team/clinic_roya", "[data-testid=team-list]"],
    ["fa", "light", patient, "/clinic-team/clinic_roya", "[data-testid=team-list]"],
  ] as const)("has no serious accessibility finding (%s, %s, %s)", async (code, theme, who, path, ready) => {
    const page = await e2e.page({ colorScheme: theme });
    // Has to be registered before `openAs` navigates, because it sets the stored mode ahead of the
    // app's own scripts on each load.
    await page.context().addInitScript((mode) => localStorage.setItem("mirvel_theme_mode", mode), theme);
    await openAs(page, who, path, code);
    await page.waitForSelector(ready);
    // Checks that depend on rendered text should see the final fonts. The result is mapped to
    // undefined because a font set is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await seriousViolations(page)).toEqual([]);
    // These two rows have a second state worth auditing: the join dialog for the doctor and the
    // open text field for the owner.
    if (who === ali) {
      await page.click("[data-testid=clinic-join]");
      await page.waitForSelector("[data-testid=join-dialog]");
      expect(await seriousViolations(page)).toEqual([]);
    }
    if (who === roya) {
      await page.click("[data-testid=bio-edit]");
      expect(await seriousViolations(page)).toEqual([]);
    }
  });
});
