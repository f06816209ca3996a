import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { setupStandIn } from "../../test_support";
import { HOSTILE_ENTRIES, VOICE_PACK_DIR } from "./state";

const si = setupStandIn();

describe("voice pack", () => {
  it("serves the manifest and an archive of prompts with the hostile entries", async () => {
    const manifest = await fetch(`${si.url}${VOICE_PACK_DIR}/manifest.json`);
    expect(await manifest.json()).toEqual({ url: `${VOICE_PACK_DIR}/pack.zip`, version: 2 });
    const pack = await fetch(`${si.url}${VOICE_PACK_DIR}/pack.zip`);
    const bytes = new Uint8Array(await pack.arrayBuffer());
    expect(pack.headers.get("content-length")).toBe(String(bytes.length));
    const names = Object.keys(unzipSync(bytes));
    // arrayContaining leaves room for further prompts and the sub-folder entries; only the names
    // listed must be there.
    expect(names).toEqual(
      expect.arrayContaining(["guide_pick_service.mp3", "guide_service_intro.mp3", ...HOSTILE_ENTRIES]),
    );
  });

  it("follows the control: no length, no version, no manifest; a reset restores it", async () => {
    await si.post("/__test__/voice-pack", { length: false, version: null });
    const pack = await fetch(`${si.url}${VOICE_PACK_DIR}/pack.zip`);
    expect(pack.headers.get("content-length")).toBeNull();
    // Checks that the archive still arrives in full size order, not just that the header is gone.
    expect((await pack.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    expect(await (await fetch(`${si.url}${VOICE_PACK_DIR}/manifest.json`)).json()).toEqual({
      url: `${VOICE_PACK_DIR}/pack.zip`,
    });
    await si.post("/__test__/voice-pack", { manifest: false });
    expect((await fetch(`${si.url}${VOICE_PACK_DIR}/manifest.json`)).status).toBe(404);
    expect((await si.post("/__test__/voice-pack", { length: "no" })).status).toBe(400);
    await si.standIn.reset();
    expect((await fetch(`${si.url}${VOICE_PACK_DIR}/manifest.json`)).status).toBe(200);
  });

  it("holds a transfer half-way until released", async () => {
    await si.post("/__test__/voice-pack", { hold: true });
    const pack = await fetch(`${si.url}${VOICE_PACK_DIR}/pack.zip`);
    const reader = pack.body!.getReader();
    const total = Number(pack.headers.get("content-length"));
    let received = 0;
    // A read may return a chunk of any size, so lengths are added up. The loop must stop at the
    // half: another read would wait until the release, which comes only afterwards.
    while (received < Math.floor(total / 2)) received += (await reader.read()).value!.length;
    // Exact equality shows that no byte of the second half slipped out during the hold.
    expect(received).toBe(Math.floor(total / 2));
    await si.post("/__test__/voice-pack/release", {});
    for (let next = await reader.read(); !next.done; next = await reader.read())
      received += next.value.length;
    expect(received).toBe(total);
  });
});
