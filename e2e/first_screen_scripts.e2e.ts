import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { FIRST_SCREENS, firstScreenFiles, type Manifest } from "../scripts/size_budget";
import { scriptsBeforeFirstPaint, watchFirstPaint } from "./support/first_paint";
import { signInToShell } from "./support/session";
import { setupE2E } from "./support/suite";

// The size check weighs, from the build's manifest, the chunks of the modules FIRST_SCREENS names.
// This holds it to what a page really asks for before its first screen is in the page: a script
// that is not counted there fails here, naming its module. (The bench counts up to the paint,
// under throttling.)
const e2e = setupE2E();
const DIST = process.env.MIRVEL_E2E_DIST ?? fileURLToPath(new URL("../dist", import.meta.url));
const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, "utf8")) as Manifest;
const moduleOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const patient = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

/** The modules of the scripts asked for before the first paint that the size check does not count. */
const uncounted = (screen: string, asked: string[]) => {
  const counted = new Set(firstScreenFiles(manifest, FIRST_SCREENS[screen]));
  return asked.filter((file) => !counted.has(file)).map((file) => moduleOf.get(file) ?? file);
};

describe("the scripts before the first screen", () => {
  it("signed out, the sign-in screen asks for nothing the size check leaves out", async () => {
    const page = await e2e.page();
    await watchFirstPaint(page, "[data-testid=auth-start]", { at: "insertion" });
    await page.goto(`${e2e.url}/auth`);
    expect(uncounted("/auth", await scriptsBeforeFirstPaint(page))).toEqual([]);
  });

  it("signed in, the shell with its home tab asks for nothing the size check leaves out", async () => {
    const first = await e2e.page();
    await first.goto(`${e2e.url}/auth`);
    await signInToShell(first, patient);
    // A new visit with the stored session and no chunk in the page yet.
    const page = await e2e.context(first).newPage();
    await watchFirstPaint(page, "[data-testid=home-screen]", { at: "insertion" });
    await page.goto(`${e2e.url}/home`);
    expect(uncounted("/home", await scriptsBeforeFirstPaint(page))).toEqual([]);
  });
});
