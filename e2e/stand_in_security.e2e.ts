// What a page of another site, or a file someone uploaded, can do against the stand-in.
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNTS, SEED_TOKENS } from "../dev-backend/seed";
import { setupE2E } from "./support/suite";

const e2e = setupE2E();
const sara = DEMO_ACCOUNTS.find((a) => a.username === "sara_ahmadi")!;

declare const window: Window;

/** Uploads a file into Sara's thread with دکتر مریم رضایی; its address, or null when refused. */
async function upload(name: string, type: string, content: string): Promise<string | null> {
  const auth = { Authorization: `Token ${SEED_TOKENS.sara_ahmadi}` };
  const start = await fetch(`${e2e.url}/api/messaging/start/`, {
    method: "POST",
    headers: { ...auth, "Content-Type": "application/json" },
    body: JSON.stringify({ username: "dr_maryam_rezaei" }),
  });
  const { id } = (await start.json()) as { id: number };
  const form = new FormData();
  form.append("attachment", new File([content], name, { type }), name);
  const sent = await fetch(`${e2e.url}/api/messaging/${id}/send/`, {
    method: "POST",
    headers: auth,
    body: form,
  });
  if (sent.status !== 201) return null;
  return ((await sent.json()) as { attachment_url: string }).attachment_url;
}

describe("the stand-in against stored scripts and cross-site posts", () => {
  it("an uploaded page does not run on the app's origin, however it is sent", async () => {
    const payload = `localStorage.setItem("owned", "1")`;
    const script =
      (await upload("run.js", "text/javascript", payload)) ??
      (await upload("run.txt", "text/plain", payload));
    expect(script).not.toBeNull();
    const html = `<!doctype html><script src="${script}"></script><script>localStorage.setItem("owned", "1")</script>`;
    const pages = [
      await upload("page.html", "text/html", html),
      await upload(
        "page.svg",
        "image/svg+xml",
        `<svg xmlns="http://www.w3.org/2000/svg"><script>${payload}</script></svg>`,
      ),
      await upload("page.png", "image/png", html),
      await upload("page.txt", "text/plain", html),
    ];

    const page = await e2e.page();
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    for (const address of pages) {
      if (address === null) continue;
      // A download never becomes a page; a picture shows as one.
      await page.goto(e2e.url + address).catch((e: Error) => expect(e.message).toMatch(/download/i));
    }
    await page.goto(e2e.url);
    await page.waitForURL("**/auth");
    expect(await page.evaluate(() => window.localStorage.getItem("owned"))).toBeNull();
    // Pages and drawings are refused at upload; the rest are stored.
    expect(pages.map((p) => p !== null)).toEqual([false, false, true, true]);
  });

  it("a sign-in posted as plain text from another site is refused with 415 and gives no token", async () => {
    const page = await e2e.page();
    // Another site: the app under another host name of this machine, with a form of its own.
    await page.goto(e2e.url.replace("127.0.0.1", "localhost"));
    await page.waitForURL("**/auth");
    const login = `${e2e.url}/api/accounts/auth/login/`;
    // The classic form that smuggles JSON: a text/plain post whose one field reads as JSON.
    const [name, value] = [`{"username":"${sara.username}","password":"${sara.password}","x":"`, `"}`];
    await Promise.all([
      page.waitForURL(login),
      page.evaluate(
        ([address, field, text]) => {
          const form = document.createElement("form");
          Object.assign(form, { method: "POST", action: address, enctype: "text/plain" });
          const input = Object.assign(document.createElement("input"), {
            type: "hidden",
            name: field,
            value: text,
          });
          form.append(input);
          document.body.append(form);
          form.submit();
        },
        [login, name, value] as const,
      ),
    ]);
    expect(await page.textContent("body")).not.toContain("token");
    const seen = await e2e.standIn.requests("/api/accounts/auth/login/");
    expect(seen.map((r) => [r.method, r.outcome])).toEqual([["POST", 415]]);
  });
});
