import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, MAP_TOKENS } from "../dev-backend/seed";
import { rawSecureRecords } from "./support/secure_store";
import { setupE2E } from "./support/suite";
import type { Page } from "playwright-core";

const e2e = setupE2E();
const doctor = DEMO_ACCOUNTS.find((a) => a.role === "doctor")!;

/** Opens the doctor/clinic tab of the sign-in form. */
async function staffForm(page: Page): Promise<void> {
  await page.goto(e2e.url);
  await page.waitForURL("**/auth");
  await page.click("[data-testid=auth-start]");
  await page.click("[data-testid=auth-tab-staff]");
}

async function signIn(page: Page): Promise<void> {
  await staffForm(page);
  await page.fill("input[name=username]", doctor.username);
  await page.fill("input[name=password]", doctor.password!);
  await page.click("button[type=submit]");
  await page.waitForURL("**/home");
  await expect.poll(() => page.textContent("[data-testid=home-user]")).toBe("دکتر مریم رضایی");
}

describe("session", () => {
  it("signs in by password and restores the session on reload with one token check", async () => {
    const page = await e2e.page();
    await signIn(page);

    await e2e.standIn.clearRequests();
    await page.reload();
    await page.waitForURL("**/home");
    await expect.poll(() => page.textContent("[data-testid=home-user]")).toBe("دکتر مریم رضایی");
    const checks = await e2e.standIn.requests("/api/accounts/users/me/");
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({ auth: "valid", user: doctor.username });

    // The store keeps ciphertext only.
    const records = await rawSecureRecords(page);
    expect(records.map((r) => r.key).sort()).toEqual(["mirvel_auth_token", "mirvel_user_json"]);
    const plain = Buffer.from(records.flatMap((r) => r.bytes)).toString("latin1");
    expect(plain).not.toContain(doctor.username);
  });

  it("a rejected token deletes the stored session and leads to the sign-in page", async () => {
    const page = await e2e.page();
    await signIn(page);
    // Let the sign-in's own requests finish (the push registration is the last), then leave the
    // app, so that no late request of the signed-in page (a poll, a feed page) meets the rejection:
    // it comes from the restore check.
    await expect.poll(async () => (await e2e.standIn.push()).registered.length).toBe(1);
    await page.goto("about:blank");
    await e2e.standIn.revoke(doctor.username);
    await e2e.standIn.clearRequests();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    await expect.poll(async () => (await rawSecureRecords(page)).map((r) => r.key)).toEqual([]);
    expect(await e2e.standIn.requests("/api/accounts/users/me/")).toMatchObject([{ auth: "invalid" }]);
  });

  it("stays signed in with the stored user while the backend is down", async () => {
    const page = await e2e.page();
    await signIn(page);
    await page.waitForLoadState("networkidle");
    await e2e.standIn.down(true);
    await e2e.standIn.clearRequests();
    await page.reload();
    await page.waitForURL("**/home");
    await expect.poll(() => page.textContent("[data-testid=home-user]")).toBe("دکتر مریم رضایی");
    // The check really failed: every try of it was cut off, none was answered.
    const checks = await e2e.standIn.requests("/api/accounts/users/me/");
    expect(checks.length).toBeGreaterThan(0);
    expect(checks.every((r) => r.outcome === "dropped")).toBe(true);
    expect((await rawSecureRecords(page)).map((r) => r.key).sort()).toEqual([
      "mirvel_auth_token",
      "mirvel_user_json",
    ]);
  });

  it("shows an error for a wrong password and stays on the sign-in page", async () => {
    const page = await e2e.page();
    await staffForm(page);
    await page.fill("input[name=username]", doctor.username);
    await page.fill("input[name=password]", "wrong-password");
    await page.click("button[type=submit]");
    await expect.poll(() => page.textContent("[role=alert]")).toBeTruthy();
    expect(page.url()).toMatch(/\/auth$/);
  });
});

describe("start-up", () => {
  it("probes the map token with exactly one tile request when the first token works", async () => {
    const page = await e2e.page();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    // The probe goes out once the first screen is shown; once it is answered, no other follows it.
    await expect
      .poll(async () => (await e2e.standIn.requests("/styles/v1/")).some((probe) => probe.outcome !== null))
      .toBe(true);
    const probes = await e2e.standIn.requests("/styles/v1/");
    expect(probes).toHaveLength(1);
    expect(probes[0].path).toBe("/styles/v1/mapbox/streets-v12/tiles/12/2048/1579");
  });

  it("falls back to the second token when the first is refused", async () => {
    await e2e.standIn.tiles([MAP_TOKENS.bad]);
    const page = await e2e.page();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    // The check runs once the first screen is shown.
    await expect.poll(async () => (await e2e.standIn.requests("/styles/v1/")).length).toBe(2);
  });
});
