// The patients' face scan: the focus domains, the selfie upload and the analysis result polled by
// session id.
import { faceScan } from "../../../src/contract";
import type { FaceScanResult } from "../../../src/contract/face_scan";
import { defineArea } from "../../area";
import { ApiError, multipartForm } from "../../http";
import type { Domain } from "..";
import {
  FACE_SCAN_DOMAINS,
  FACE_SCAN_MESSAGES,
  RECOMMENDATIONS,
  SCAN_GRADE,
  SCAN_SCORES,
  SCAN_SUMMARY,
} from "./seed";
import { FaceScanState, type FaceScanSession } from "./state";

/** The finished analysis: the four scores, a grade, a summary and the matching demo doctors. */
function completed(domain: Domain, session: FaceScanSession): FaceScanResult {
  // The domain was checked at upload, so the label is normally found; the empty string only covers
  // a missing entry.
  const label = FACE_SCAN_DOMAINS.find((d) => d.id === session.focusDomain)?.label_fa ?? "";
  // Recommended doctors come out in directory order, not in that of the recommendations. One who
  // is absent from the current scenario's directory is left out, so an empty directory gives an
  // empty list.
  const doctors = domain.explore
    .directory()
    .doctors.filter((d) => d.username in RECOMMENDATIONS)
    .map((d) => ({
      username: d.username,
      full_name: d.fullName,
      specialty_display: d.specialty || null,
      matched_domain_label: label,
      city: d.city,
      avatar: d.avatar,
      recommendation: RECOMMENDATIONS[d.username],
      is_verified: d.verified,
    }));
  return {
    status: "completed",
    session_id: session.id,
    focus_domain: session.focusDomain,
    scores: { ...SCAN_SCORES },
    overall_qualitative: { ...SCAN_GRADE },
    summary: SCAN_SUMMARY,
    doctor_curation: { doctors },
  };
}

/**
 * Ties the scan's state to the routes that use it: an upload opens a session and each poll moves
 * it on by one. Sessions and the log live in the `faceScan` slice, which seeding refills for the
 * chosen scenario.
 */
export const faceScanArea = defineArea({
  name: "face_scan",
  slice: { key: "faceScan", create: () => new FaceScanState() },
  seed: (domain, scenario) => domain.faceScan.seed(scenario),

  routes(r) {
    r.endpoint(faceScan.domains, "authed", () => ({
      json: { domains: FACE_SCAN_DOMAINS.map((d) => ({ ...d })) },
    }));

    r.endpoint(
      faceScan.consumerScan,
      "authed",
      async (ctx) => {
        const form = await multipartForm(ctx, FACE_SCAN_MESSAGES.multipartOnly);
        const image = form.get(faceScan.SCAN_IMAGE_PART);
        // Three cases count as no image: the part is missing, it came as plain text, or it is an
        // empty file, which is what a form sends when no file was picked.
        if (image === null || typeof image === "string" || image.size === 0)
          throw new ApiError(400, { image: [FACE_SCAN_MESSAGES.imageRequired] });
        const focus = form.get(faceScan.SCAN_FOCUS_FIELD);
        // A missing or empty focus means "skin". Any other value must be a known id, or the next
        // check refuses it.
        const focusDomain = typeof focus === "string" && focus !== "" ? focus : "skin";
        if (!FACE_SCAN_DOMAINS.some((d) => d.id === focusDomain))
          throw new ApiError(400, { focus_domain: [FACE_SCAN_MESSAGES.unknownDomain(focusDomain)] });
        const state = ctx.domain.faceScan;
        // Logged only after both checks have passed, so a refused submission leaves no entry and
        // uses up no session id.
        state.uploads.push({
          user: ctx.user.username,
          focus_domain: focusDomain,
          file: { name: image.name, type: image.type, size: image.size },
        });
        const session = state.start(ctx.user.username, focusDomain);
        // The upload itself still gets its 202. The failure is registered under this session's own
        // path, which is why the session has to be started first.
        if (state.mode === "failing") {
          // The analysis service is unreachable: every poll of this session loses its connection
          // mid-answer (a reset before any answer the browser would retry by itself).
          const path = `/api${faceScan.consumerResult.at(session.id).path}`;
          ctx.harness.failures.push({ method: "GET", path, status: 200, body: "drop", remaining: 1000 });
        }
        return {
          status: 202,
          json: { status: "pending", session_id: session.id, message: FACE_SCAN_MESSAGES.received },
        };
      },
      "form",
    );

    // The result depends on how often the session has been polled, not on elapsed time. Looking it
    // up with the user's name keeps one patient's session from another.
    r.endpoint(faceScan.consumerResult, "authed", (ctx) => {
      const state = ctx.domain.faceScan;
      const session = state.session(ctx.user.username, ctx.params.id ?? "");
      if (!session) throw new ApiError(404, { detail: FACE_SCAN_MESSAGES.noSession });
      // Counted before the comparison: with `pendingPolls` at 2, poll 1 answers "pending", poll 2
      // "processing", and poll 3 and later ones the outcome.
      session.polls += 1;
      if (session.polls <= state.pendingPolls)
        return { json: { status: session.polls === 1 ? "pending" : "processing", session_id: session.id } };
      // Checked after the pending answers, so a failed analysis looks like a normal one until its
      // outcome is due.
      if (state.mode === "failed") return { json: { status: "failed", error: FACE_SCAN_MESSAGES.noFace } };
      return { json: completed(ctx.domain, session) };
    });
  },

  controls(r) {
    // Every selfie upload since the reset: the user, the focus domain and the file as it came.
    r.public("GET", "/__test__/face-scan", (ctx) => ({ json: { uploads: ctx.domain.faceScan.uploads } }));
  },
});
