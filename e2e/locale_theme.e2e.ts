import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TEXT_TABLE } from "../src/core/l10n/text_table";
import { rawSecureRecords } from "./support/secure_store";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const AUTH_START_AR = TEXT_TABLE.auth_start.ar;
const SHOTS = fileURLToPath(new URL("../.e2e-artifacts/screenshots/", import.meta.url));

async function openGallery(page: Page, query = ""): Promise<void> {
  await page.goto(`${e2e.url}/gallery.html${query}`);
  await page.waitForSelector("[data-testid=gallery-tiles]");
}

function documentLocale(page: Page): Promise<{ dir: string; lang: string; theme: string | undefined }> {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    theme: document.documentElement.dataset.theme,
  }));
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.click("[data-testid=language-chip]");
  await page.click(`[data-testid=language-sheet] [data-code=${code}]`);
  await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
}

/** Waits until every entrance has played and the fonts are in, so the layout is final. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-entrance]:not([data-entrance="done"])').count()).toBe(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe("language", () => {
  it("choosing Arabic turns the page Arabic and right to left at once, and a reload keeps it", async () => {
    const page = await e2e.page();
    await openGallery(page);
    expect(await documentLocale(page)).toMatchObject({ dir: "rtl", lang: "fa" });

    await chooseLanguage(page, "ar");
    expect(await documentLocale(page)).toMatchObject({ dir: "rtl", lang: "ar" });
    expect(await page.textContent("[data-testid=language-tile]")).toContain("لغة التطبيق");
    expect(await page.textContent("[data-testid=haptics-tile]")).toContain("الاهتزاز عند اللمس");
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe("تم تحديث لغة التطبيق");

    // Kept in the encrypted store; plain preferences hold it only as the start-up hint of which texts to fetch.
    expect((await rawSecureRecords(page)).map((r) => r.key)).toContain("mirvel_app_locale");
    const plain = await page.evaluate(() => Object.entries(localStorage));
    expect(plain.filter(([, value]) => value === "ar").map(([key]) => key)).toEqual(["mirvel_locale_hint"]);

    await page.reload();
    await page.waitForSelector("[data-testid=gallery-tiles]");
    expect(await documentLocale(page)).toMatchObject({ dir: "rtl", lang: "ar" });
    expect(await page.textContent("[data-testid=language-tile]")).toContain("العربية");
  });

  it("choosing English switches to left to right at once and survives a reload", async () => {
    const page = await e2e.page();
    await openGallery(page);
    await chooseLanguage(page, "en");
    expect(await documentLocale(page)).toMatchObject({ dir: "ltr", lang: "en" });
    expect(await page.textContent("[data-testid=language-tile]")).toContain("App language");
    await expect.poll(() => page.textContent("[data-testid=snack-bar]")).toBe("App language updated");

    await page.reload();
    await page.waitForSelector("[data-testid=gallery-tiles]");
    expect(await documentLocale(page)).toMatchObject({ dir: "ltr", lang: "en" });
    expect(await page.textContent("[data-testid=appearance-tile]")).toContain("Appearance");
  });
});

describe("texts per language", () => {
  const textChunk = /\/assets\/(fa|en|de|ar|ru|tr|nl|fr)-[\w-]+\.js$/;

  it("the first screen fetches the Persian texts only", async () => {
    const page = await e2e.page();
    const fetched: string[] = [];
    page.on("request", (r) => {
      const m = textChunk.exec(new URL(r.url()).pathname);
      if (m) fetched.push(m[1]);
    });
    await page.goto(`${e2e.url}/auth`);
    await page.waitForSelector("[data-testid=auth-start]");
    expect(fetched).toEqual(["fa"]);
  });

  it("when a language's texts cannot be loaded the app stays in its language, and a later choice loads them once", async () => {
    const page = await e2e.page();
    await openGallery(page);
    let requests = 0;
    let blocked = true;
    await page.route(/\/assets\/de-[\w-]+\.js$/, (route) => {
      requests += 1;
      return blocked ? route.abort("failed") : route.continue();
    });
    await page.click("[data-testid=language-chip]");
    await page.click("[data-testid=language-sheet] [data-code=de]");
    await expect.poll(() => requests).toBe(1);
    // Nothing changed: the sheet stays open, the page is Persian and still answers.
    expect(await page.isVisible("[data-testid=language-sheet]")).toBe(true);
    expect(await documentLocale(page)).toMatchObject({ dir: "rtl", lang: "fa" });
    // …and the user is told that the texts could not be fetched.
    await expect.poll(() => page.textContent("[role=status]")).toContain("خطا در ارتباط با سرور");

    blocked = false;
    await page.click("[data-testid=language-sheet] [data-code=de]");
    await page.waitForSelector("[data-testid=language-sheet]", { state: "detached" });
    expect(await documentLocale(page)).toMatchObject({ dir: "ltr", lang: "de" });
    await chooseLanguage(page, "en");
    await chooseLanguage(page, "de");
    expect(requests).toBe(2);
  });
});

describe("the app's own start", () => {
  it("a stored Arabic starts the app right to left in Arabic, from its first frame", async () => {
    const page = await e2e.page();
    await openGallery(page);
    await chooseLanguage(page, "ar");

    // Note the document's language at the moment the app first renders into #root.
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame?: { dir: string; lang: string } };
      new MutationObserver((_records, observer) => {
        const root = document.getElementById("root");
        if (root?.firstChild && !w.firstFrame) {
          w.firstFrame = { dir: document.documentElement.dir, lang: document.documentElement.lang };
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${e2e.url}/`);
    await page.waitForSelector("[data-testid=auth-start]");
    expect(await page.evaluate(() => (window as unknown as { firstFrame?: unknown }).firstFrame)).toEqual({
      dir: "rtl",
      lang: "ar",
    });
    expect(await documentLocale(page)).toMatchObject({ dir: "rtl", lang: "ar" });
    expect(await page.textContent("[data-testid=auth-start]")).toContain(AUTH_START_AR);
  });
});

describe("theme", () => {
  const pageBackground = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

  it("a stored dark mode gives the dark palette", async () => {
    const page = await e2e.page({ colorScheme: "light" });
    await page.context().addInitScript(() => localStorage.setItem("mirvel_theme_mode", "dark"));
    await openGallery(page);
    expect((await documentLocale(page)).theme).toBe("dark");
    // The document eases between theme colours.
    await expect.poll(() => pageBackground(page)).toBe("rgb(22, 31, 28)");
    expect(await page.getAttribute("[data-testid=appearance-tile]", "data-dark")).toBe("true");
  });

  it("without a stored mode it follows the device, and a choice in the picker applies at once", async () => {
    const page = await e2e.page({ colorScheme: "light" });
    await openGallery(page);
    expect(await pageBackground(page)).toBe("rgb(245, 242, 235)");

    await page.click("[data-testid=appearance-tile]");
    await page.click('[data-testid=theme-mode-sheet] [role=radio][data-mode="dark"]');
    await page.waitForSelector("[data-testid=theme-mode-sheet]", { state: "detached" });
    await expect.poll(() => pageBackground(page)).toBe("rgb(22, 31, 28)");
    expect(await page.evaluate(() => localStorage.getItem("mirvel_theme_mode"))).toBe("dark");
  });
});

describe("gallery", () => {
  it.each([
    ["light", "fa"],
    ["dark", "en"],
  ])("renders in %s / %s without overflow (screenshot kept)", async (theme, lang) => {
    const page = await e2e.page();
    await openGallery(page, `?theme=${theme}&lang=${lang}`);
    await settled(page);
    expect(await documentLocale(page)).toMatchObject({ theme, lang });
    // Nothing sticks out sideways on a phone.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}gallery_${theme}_${lang}.png`, fullPage: true });
  });

  it("uses no physical left or right in its styles", async () => {
    const page = await e2e.page();
    await openGallery(page);
    await settled(page);
    const offenders = await page.evaluate(() => {
      // Declarations as written (shorthands stay shorthands); the organic corner radii are physical by design.
      const physical =
        /^(left|right|(margin|padding|border|inset|scroll-margin|scroll-padding)-(left|right)(-[a-z]+)?)$/;
      const found: string[] = [];
      const check = (where: string, cssText: string) => {
        for (const declaration of cssText.split(";")) {
          const colon = declaration.indexOf(":");
          if (colon < 0) continue;
          const name = declaration.slice(0, colon).trim();
          const value = declaration.slice(colon + 1).trim();
          // Device insets are physical edges by nature.
          if (physical.test(name) && !value.includes("safe-area-inset"))
            found.push(`${where} { ${name}: ${value} }`);
          if (/^(text-align|float|clear)$/.test(name) && /\b(left|right)\b/.test(value)) {
            found.push(`${where} { ${name}: ${value} }`);
          }
        }
      };
      const walk = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) check(rule.selectorText, rule.style.cssText);
          if ("cssRules" in rule && rule.cssRules) walk(rule.cssRules as CSSRuleList);
        }
      };
      for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
      for (const el of Array.from(document.querySelectorAll("[style]"))) {
        check(`<${el.tagName.toLowerCase()} style>`, el.getAttribute("style") ?? "");
      }
      for (const el of Array.from(document.querySelectorAll("body *"))) {
        const align = getComputedStyle(el).textAlign;
        if (align === "left" || align === "right")
          found.push(`<${el.tagName.toLowerCase()}> computed text-align: ${align}`);
      }
      return found;
    });
    expect(offenders).toEqual([]);
  });

  it("mirrors exactly between Persian and English: start-aligned parts sit at the start edge", async () => {
    type Edges = Record<string, { start: number; end: number; size: number }>;
    const measure = async (lang: string): Promise<Edges> => {
      const page = await e2e.page();
      await openGallery(page, `?theme=light&lang=${lang}`);
      await settled(page);
      return page.evaluate(() => {
        const rtl = document.documentElement.dir === "rtl";
        const width = document.documentElement.clientWidth;
        const edges = (r: DOMRect) => ({
          start: Math.round(rtl ? width - r.right : r.left),
          end: Math.round(rtl ? r.left : width - r.right),
          size: Math.round(r.width),
        });
        const textRect = (el: Element) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        const one = (selector: string) => {
          const el = document.querySelector(selector);
          if (!el) throw new Error(`missing ${selector}`);
          return el;
        };
        const out: Record<string, ReturnType<typeof edges>> = {};
        out.languageChip = edges(one("[data-testid=language-chip]").getBoundingClientRect());
        out.appearanceLeading = edges(
          one("[data-testid=appearance-tile] [data-icon=light_mode]").getBoundingClientRect(),
        );
        out.appearanceTrailing = edges(
          one("[data-testid=appearance-tile] [data-icon=palette]").getBoundingClientRect(),
        );
        out.hapticsLeading = edges(
          one("[data-testid=haptics-tile] [data-icon=vibration]").getBoundingClientRect(),
        );
        out.hapticsThumb = edges(one("[data-testid=haptics-tile] [data-on] > span").getBoundingClientRect());
        out.sectionChip = edges(
          one("[data-testid=gallery-section-1] h2").previousElementSibling!.getBoundingClientRect(),
        );
        out.sectionTitleText = edges(textRect(one("[data-testid=gallery-section-1] h2")));
        out.tileTitleText = edges(
          textRect(
            one("[data-testid=appearance-tile] [data-icon=light_mode]")
              .closest("button")!
              .querySelector("span + span > span")!,
          ),
        );
        out.avatarRow = edges(
          one("[data-testid=gallery-avatars]").firstElementChild!.getBoundingClientRect(),
        );
        return out;
      });
    };
    const fa = await measure("fa");
    const en = await measure("en");
    const startAligned = [
      "appearanceLeading",
      "hapticsLeading",
      "sectionChip",
      "sectionTitleText",
      "tileTitleText",
      "avatarRow",
    ];
    const endAligned = ["languageChip", "appearanceTrailing", "hapticsThumb"];
    for (const key of startAligned)
      expect({ key, start: fa[key].start }).toEqual({ key, start: en[key].start });
    for (const key of endAligned) expect({ key, end: fa[key].end }).toEqual({ key, end: en[key].end });
    for (const key of ["appearanceLeading", "hapticsThumb", "sectionChip", "avatarRow"]) {
      expect({ key, size: fa[key].size }).toEqual({ key, size: en[key].size });
    }
  });
});
