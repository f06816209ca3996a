// The patients' face scan: the focus domains, the selfie upload and the analysis result.
import { isJsonObject, type JsonObject } from "../shared/utils/json";
import { logDebug } from "../core/utils/log";
import { apiPath } from "../core/network/api_path";
import { endpoint, objectAnswer, type EndpointTemplate } from "./endpoint";

/** A focus domain: "id" (sent back as "focus_domain"), "label_fa", "label". */
export type FaceScanDomain = JsonObject;

/** The submission's form fields. */
export const SCAN_IMAGE_PART = "image";
export const SCAN_IMAGE_NAME = "selfie.jpg";
export const SCAN_FOCUS_FIELD = "focus_domain";

/**
 * A scan result (also the submission's reply), every key optional: "status", "error", "message",
 * the session id under "session_id", "sessionId" or "id", "wellness_guide", "patient_advisor",
 * "overall_score", "overall_qualitative", "scores", the four "…_score" keys, "summary",
 * "doctor_curation" and "recommended_doctors". Kept as it came; the screen reads it key by key.
 */
export type FaceScanResult = JsonObject;

/** The elements of "domains" that are objects, in order; none when "domains" is not a list. */
export function readDomains(answer: unknown): FaceScanDomain[] {
  const domains = objectAnswer(answer, "face-scan domains").domains;
  return Array.isArray(domains) ? domains.filter(isJsonObject) : [];
}

export const domains = endpoint<undefined, { domains: FaceScanDomain[] }, FaceScanDomain[]>(
  "GET",
  "/face-scan/domains/",
  readDomains,
);

export const consumerScan = endpoint<FormData, FaceScanResult, FaceScanResult>(
  "POST",
  "/face-scan/consumer/",
  (a) => objectAnswer(a, "face-scan submission"),
);

function readResult(path: string) {
  return (answer: unknown): FaceScanResult => {
    if (isJsonObject(answer)) return answer;
    logDebug(`contract: GET ${path}: the result is not a JSON object`);
    throw new TypeError("the face-scan result is not a JSON object");
  };
}

/**
 * The result of one session; the id is one encoded path segment. A reply that is not an object
 * stays a TypeError rather than an `ApiException`: the result poll counts it as a failed fetch and
 * asks again.
 */
export const consumerResult: EndpointTemplate<undefined, FaceScanResult, FaceScanResult, [string]> = {
  method: "GET",
  pattern: "/face-scan/consumer/:id/",
  at(sessionId) {
    const path = apiPath`/face-scan/consumer/${sessionId}/`;
    return { method: "GET", path, read: readResult(path) };
  },
};
