import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { openShellIn, systemBack } from "./support/session";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;
const doctor = "dr_maryam_rezaei";

declare const window: Window & { __mirvelTest?: { imageCache?: () => { loading: number } } };

const tab = (page: Page, index: number) =>
  page.click(`[data-testid=nav-bar] [role=tab][data-tab="${index}"]`);

/**
 * Waits until the screen under `root` draws a cached picture and no image is on its way any more
 * (so each one is in memory and on disk); gives the paths of the network pictures on the page.
 */
// Pictures drawn from their own address, before the disk cache opened; a browser's own cache serves
// them again, but the test pages' request routing turns that cache off.
const direct = new Set<string>();

async function shownPictures(page: Page, root: string): Promise<string[]> {
  await page.waitForSelector(`${root} img[data-src]`);
  await expect.poll(() => page.evaluate(() => window.__mirvelTest!.imageCache!().loading)).toBe(0);
  const drawn = await page.$$eval("img", (imgs) =>
    imgs.map((img) => ({
      address: img.getAttribute("data-src") ?? img.src,
      src: img.getAttribute("src") ?? "",
    })),
  );
  const pictures = drawn.filter((d) => new URL(d.address).pathname.startsWith("/media/"));
  for (const d of pictures) if (d.src === d.address) direct.add(new URL(d.address).pathname);
  // Every network picture is drawn from the cache's copy, or from its own address where it was shown
  // before the disk cache opened (the first screen's; the cache adopts them), never another way.
  expect(pictures.filter((d) => !d.src.startsWith("blob:") && d.src !== d.address)).toEqual([]);
  return pictures.map((d) => new URL(d.address).pathname);
}

/** Home, explore, a doctor's profile from the explore rail, and the saved posts from the profile tab. */
async function visitAll(page: Page): Promise<Set<string>> {
  const shown = new Set<string>();
  const add = (list: string[]) => list.forEach((p) => shown.add(p));
  await tab(page, 0);
  add(await shownPictures(page, "[data-testid=feed-list]"));
  await tab(page, 1);
  add(await shownPictures(page, "[data-testid=explore-grid]"));
  await page.click(`[data-testid=explore-doctors] button[data-username=${doctor}]`);
  add(await shownPictures(page, "[data-testid=doctor-profile] [data-testid=profile-posts]"));
  await systemBack(page);
  await page.waitForSelector("[data-testid=doctor-profile]", { state: "detached" });
  await tab(page, 4);
  await page.click("[data-testid=patient-quick-grid] button[data-target='/saved']");
  add(await shownPictures(page, "[data-testid=saved-grid]"));
  await systemBack(page);
  await page.waitForSelector("[data-testid=saved-grid]", { state: "detached" });
  return shown;
}

/** The pictures the stand-in served, one entry per request (videos, which stream in ranges, left out). */
const pictureRequests = async () =>
  (await e2e.standIn.requests("/media/"))
    .filter((r) => r.method === "GET" && !r.path.startsWith("/media/videos/"))
    .map((r) => ({ path: r.path, outcome: r.outcome }));

describe("the image cache on a second visit", () => {
  it("fetches no picture that home, explore, a profile and the saved posts already showed", async () => {
    const page = await e2e.page();
    await openShellIn(page, e2e.url, patient);
    const shown = await visitAll(page);
    expect(shown.size).toBeGreaterThan(10);
    // Avatars, thumbnails and grid cells alike: each picture came over the network once.
    const first = await pictureRequests();
    const fetched = first.filter((r) => r.outcome === 200).map((r) => r.path);
    expect(fetched.filter((p, i) => fetched.indexOf(p) !== i)).toEqual([]);
    for (const path of shown) expect(fetched).toContain(path);

    // Back to each screen in the same visit: all from memory, nothing asked.
    await e2e.standIn.clearRequests();
    const again = await visitAll(page);
    expect([...again].filter((p) => !shown.has(p))).toEqual([]);
    expect((await pictureRequests()).filter((r) => shown.has(r.path))).toEqual([]);

    // A new start of the app: memory is empty, the files on disk serve (at most revalidated, never sent again).
    await e2e.standIn.clearRequests();
    await page.reload();
    await page.waitForSelector("[data-testid=main-shell]");
    direct.clear();
    await visitAll(page);
    expect(
      (await pictureRequests()).filter((r) => shown.has(r.path) && r.outcome !== 304 && !direct.has(r.path)),
    ).toEqual([]);
  });
});
