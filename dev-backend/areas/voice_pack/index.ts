// The consultation room's voice pack: its manifest and its archive, as static files of the service.
import { defineArea } from "../../area";
import { ApiError, objectBody, sendJson } from "../../http";
import { VOICE_PACK_DIR, VoicePackState } from "./state";

export const voicePackArea = defineArea({
  name: "voice_pack",
  slice: { key: "voicePack", create: () => new VoicePackState() },
  // Seeding also lets held transfers go on, so a reset does not leave a response hanging.
  seed: (domain) => domain.voicePack.seed(),

  controls(r) {
    // {"manifest": false} answers 404; {"version": n | null}; {"length": false} sends no length;
    // {"hold": true} stops the transfer half-way until POST /__test__/voice-pack/release.
    r.public("POST", "/__test__/voice-pack", (ctx) => {
      const body = objectBody(ctx);
      const state = ctx.domain.voicePack;
      // All checks come before the first assignment, so a refused body changes nothing:
      // {"manifest": false, "length": "no"} answers 400 and the manifest is still served.
      for (const key of ["manifest", "length", "hold"] as const)
        if (body[key] !== undefined && typeof body[key] !== "boolean")
          throw new ApiError(400, { [key]: ["Must be true or false."] });
      // Null and absent differ here: null takes the version out of the manifest, while an absent
      // key keeps the current one.
      if (body.version !== undefined && body.version !== null && !Number.isInteger(body.version))
        throw new ApiError(400, { version: ["Must be an integer or null."] });
      if (body.manifest !== undefined) state.manifest = body.manifest as boolean;
      if (body.length !== undefined) state.withLength = body.length as boolean;
      // This sets only the flag. Transfers already waiting go on at release() or seed(), not when
      // hold is set to false here.
      if (body.hold !== undefined) state.hold = body.hold as boolean;
      if (body.version !== undefined) state.version = body.version as number | null;
      return { json: { ok: true } };
    });
    r.public("POST", "/__test__/voice-pack/release", (ctx) => {
      ctx.domain.voicePack.release();
      return { json: { ok: true } };
    });
  },

  raw: () => [
    {
      // The slash after the folder keeps a sibling whose name merely starts with the same letters
      // from matching.
      matches: (path) => path.startsWith(`${VOICE_PACK_DIR}/`),
      handle: async (req, res, path, _query, domain) => {
        const state = domain.voicePack;
        const withBody = req.method !== "HEAD";
        if (req.method !== "GET" && req.method !== "HEAD")
          return sendJson(res, 405, { detail: "روش مجاز نیست." });
        if (path === `${VOICE_PACK_DIR}/manifest.json`) {
          if (!state.manifest) return sendJson(res, 404, { detail: "یافت نشد." }, withBody);
          const manifest: Record<string, unknown> = { url: `${VOICE_PACK_DIR}/pack.zip` };
          if (state.version !== null) manifest.version = state.version;
          return sendJson(res, 200, manifest, withBody);
        }
        if (path !== `${VOICE_PACK_DIR}/pack.zip`)
          return sendJson(res, 404, { detail: "یافت نشد." }, withBody);
        const bytes = state.archive;
        // Without a Content-Length, Node sends the body in chunks and the client cannot know the
        // total in advance.
        res.writeHead(200, {
          "Content-Type": "application/zip",
          "Cache-Control": "no-store",
          ...(state.withLength ? { "Content-Length": bytes.length } : {}),
        });
        // HEAD ends here, before the wait below, so a hold does not block it.
        if (!withBody) return void res.end();
        // Rounding down leaves the odd byte to the second part: 1001 bytes go out as 500 and then
        // 501.
        const half = Math.floor(bytes.length / 2);
        res.write(bytes.subarray(0, half));
        // The first half must be written before this wait, so that a held client has half the
        // archive in hand. With no hold the promise is already resolved and the rest follows
        // directly.
        await state.held();
        res.end(bytes.subarray(half));
      },
    },
  ],
});
