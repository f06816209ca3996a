import { describe, expect, it } from "vitest";
import { SEED_TOKENS } from "../../seed";
import { maryam, setupStandIn } from "../../test_support";

const si = setupStandIn();

/** The header of a PNG of that size (the stand-in reads only the header). */
function png(width: number, height: number): Blob {
  // The buffer starts as zeros, and only the opening bytes and the two sizes are filled in.
  // DataView writes big-endian by default, which is the order PNG uses.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, width);
  new DataView(b.buffer).setUint32(20, height);
  return new Blob([b], { type: "image/png" });
}

async function publish(form: FormData) {
  // Content-Type is left out on purpose: fetch sets it from the form together with the multipart
  // boundary, and without that the server could not split the parts.
  const res = await fetch(`${si.url}/api/posts/`, {
    method: "POST",
    headers: { Authorization: `Token ${SEED_TOKENS[maryam.username as keyof typeof SEED_TOKENS]}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as { id: number } };
}

describe("publishing a post", () => {
  it("logs each picture with its size and puts the post first among the author's", async () => {
    const form = new FormData();
    for (const [k, v] of [
      ["post_type", "carousel"],
      ["caption", "تازه"],
      ["service_tag", "بوتاکس"],
      ["media_type", "image"],
      ["labels", "before,after"],
    ])
      form.append(k, v!);
    form.append("images", png(1080, 1350), "a.png");
    form.append("images", png(1080, 1080), "b.png");
    const { status, json } = await publish(form);
    expect(status).toBe(201);

    // Takes the first logged upload, so nothing else may have been published since the last reset.
    const [upload] = await si.standIn.publishing();
    expect(upload!.parts.filter((p) => p.file).map((p) => [p.file!.width, p.file!.height])).toEqual([
      [1080, 1350],
      [1080, 1080],
    ]);
    // Read as another user, which shows that the post is public and not only visible to its
    // author.
    const list = await si.call("GET", `/api/posts/?author=${maryam.username}&page_size=48`, {
      token: SEED_TOKENS.sara_ahmadi,
    });
    const posts = (
      list.json as {
        results: Array<{
          id: number;
          caption: string;
          post_type: string;
          media_items: Array<{ label: string | null }>;
        }>;
      }
    ).results;
    expect(posts[0]).toMatchObject({ id: json.id, caption: "تازه", post_type: "carousel" });
    // Labels were sent as one field and must come back one per picture, in the same order.
    expect(posts[0]!.media_items.map((m) => m.label)).toEqual(["before", "after"]);
  });
});

describe("a held request", () => {
  it("goes on at once when its delay is taken away", async () => {
    // Two minutes is far beyond the test timeout, so the test can pass only if the hold is cut
    // short.
    await si.standIn.delay({ path: "/api/accounts/users/me/", ms: 120_000 });
    // Not awaited yet, because waiting here would block until the delay ran out and the next steps
    // could never lift it.
    const answer = si.me(SEED_TOKENS.sara_ahmadi);
    // Taken away once the request is being held.
    await expect.poll(async () => (await si.standIn.requests("/api/accounts/users/me/")).length).toBe(1);
    await si.standIn.delay({ path: "/api/accounts/users/me/", ms: 0 });
    expect((await answer).status).toBe(200);
  });
});
