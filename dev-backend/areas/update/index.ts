// The update check of the installed package and the package files it names.
import type { IncomingMessage, ServerResponse } from "node:http";
import { update } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError, objectBody, sendBytes, sendJson, under } from "../../http";
import {
  PACKAGE_MODES,
  DEMO_UPDATE,
  SHORT_PACKAGE_BYTES,
  UpdateState,
  type PackageMode,
  type UpdateOffer,
} from "./state";

/**
 * The optional "moved/" part marks an address that a redirect has already led to; the digits are
 * the version code.
 */
const PACKAGE_RE = /^\/downloads\/(moved\/)?mirvel-(\d{1,9})\.apk$/;
const APK_TYPE = "application/vnd.android.package-archive";

function offerOf(value: unknown): UpdateOffer | null {
  if (value === null || value === false) return null;
  // A bare true or an omitted offer means the demo one, copied so that the shared constant is not
  // handed out.
  if (value === true || value === undefined) return { ...DEMO_UPDATE };
  if (typeof value !== "object" || Array.isArray(value))
    throw new ApiError(400, { offer: ["Must be an object, true or null."] });
  const o = value as Record<string, unknown>;
  // Fields that are left out come from the demo offer, so a test may send just a version_code.
  const offer = { ...DEMO_UPDATE, ...o } as UpdateOffer;
  if (!Number.isInteger(offer.version_code) || typeof offer.download_url !== "string")
    throw new ApiError(400, { offer: ["version_code must be an integer and download_url a text."] });
  // Looks at the caller's object, not the merged one, which already has the demo URL. An offer
  // with version_code 7 thus gets a path ending in 7.apk.
  if (o.download_url === undefined) offer.download_url = `/downloads/mirvel-${offer.version_code}.apk`;
  return offer;
}

/** The other loopback host name of the same server: another origin. */
function otherOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? "127.0.0.1";
  return `http://${host.startsWith("localhost") ? host.replace("localhost", "127.0.0.1") : host.replace(/^[^:]+/, "localhost")}`;
}

function servePackage(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  withBody: boolean,
  state: UpdateState,
): void {
  const m = PACKAGE_RE.exec(path);
  if (!m) return sendJson(res, 404, { detail: "یافت نشد." }, withBody);
  const [, moved, code] = m;
  const versionCode = Number(code);
  if (state.mode === "missing") return sendJson(res, 404, { detail: "یافت نشد." }, withBody);
  // Without the moved test the redirect target would be redirected again, without end.
  if ((state.mode === "redirect" || state.mode === "elsewhere") && !moved) {
    // An empty origin makes the Location a path on the same server.
    const origin = state.mode === "elsewhere" ? otherOrigin(req) : "";
    res.writeHead(302, {
      Location: `${origin}/downloads/moved/mirvel-${versionCode}.apk`,
      "Content-Length": 0,
    });
    res.end();
    return;
  }
  const bytes =
    state.mode === "short" ? state.packageOf(versionCode, SHORT_PACKAGE_BYTES) : state.packageOf(versionCode);
  res.setHeader("Cache-Control", "no-store");
  sendBytes(res, 200, APK_TYPE, bytes, withBody);
}

export const updateArea = defineArea({
  name: "update",
  slice: { key: "update", create: () => new UpdateState() },
  seed: (domain) => domain.update.seed(),

  routes(r) {
    // Public: a signed-out app asks too, and a failed check must never end a session.
    r.endpoint(update.check, "public", (ctx) => {
      // A missing or unreadable version gives NaN, which the next check treats as unknown, so the
      // offer is still sent.
      const installed = Number.parseInt(ctx.query.get("version_code") ?? "", 10);
      const offer = ctx.domain.update.offer;
      // An equal version counts as up to date: with an offer of 5, an installed 5 gets false and a
      // 4 gets the offer.
      if (!offer || (Number.isInteger(installed) && installed >= offer.version_code))
        return { json: { update_available: false } };
      // The checksum field is only a switch and is kept out of the answer; when set, a sha256 for
      // the offered version is sent instead.
      const { checksum, ...keys } = offer;
      return {
        json: {
          update_available: true,
          ...keys,
          ...(checksum ? { sha256: ctx.domain.update.sha256Of(offer.version_code) } : {}),
        },
      };
    });
  },

  controls(r) {
    r.public("POST", "/__test__/update", (ctx) => {
      const body = objectBody(ctx);
      // Leaving the package out puts the mode back to ok instead of keeping the last one.
      const mode = body.package ?? "ok";
      if (typeof mode !== "string" || !PACKAGE_MODES.includes(mode as PackageMode))
        throw new ApiError(400, { package: [`One of: ${PACKAGE_MODES.join(", ")}.`] });
      // offerOf may throw, and it runs before anything is stored, so a rejected call changes
      // neither the offer nor the mode.
      ctx.domain.update.offer = offerOf(body.offer);
      ctx.domain.update.mode = mode as PackageMode;
      return { json: { ok: true } };
    });
  },

  raw: () => [
    {
      matches: (path) => under(path, "/downloads"),
      handle: (req, res, path, _query, domain) => {
        if (req.method !== "GET" && req.method !== "HEAD")
          return sendJson(res, 405, { detail: "Method not allowed." }, req.method !== "HEAD");
        servePackage(req, res, path, req.method !== "HEAD", domain.update);
      },
    },
  ],
});
