import * as faceScan from "../../../contract/face_scan";
import { send } from "../../../contract/send";
import type { AppStrings } from "../../../core/l10n/app_strings";
import type { ApiClient } from "../../../core/network/api_client";
import { ApiException, NoAnswerException } from "../../../core/network/api_exception";
import type { JsonObject } from "../../../shared/utils/json";

export type FaceScanDomain = faceScan.FaceScanDomain;
export type FaceScanResult = faceScan.FaceScanResult;

/** How often the result is asked for, and how long apart. */
export const POLL_ATTEMPTS = 90;
export const POLL_WAIT_MS = 1500;
/** Failed fetches in a row that end the polling. */
export const POLL_FAILURES_IN_A_ROW = 5;

/** A session id goes into the result path; anything but these characters is no id of ours. */
const SESSION_ID = /^[A-Za-z0-9._~-]+$/;

const STATUS_KEYS = ["scan_status_received", "scan_status_analyzing", "scan_status_preparing"] as const;

/** Called before each fetch: the attempt (from 0), the status text to show and the step (1–3). */
export type ScanProgress = (attempt: number, status: string, step: number) => void;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The text form of a value as the result shows it (null and undefined read as missing). */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal!.reason);
    };
    signal?.addEventListener("abort", stop, { once: true });
  });
}

/** The patients' face scan: the focus domains, the selfie upload, the result and its polling. */
export class FaceScanRepository {
  constructor(private readonly api: ApiClient) {}

  getDomains(signal?: AbortSignal): Promise<FaceScanDomain[]> {
    return send(this.api, faceScan.domains, undefined, undefined, { signal });
  }

  /** The multipart form: "image" (named "selfie.jpg") and "focus_domain". */
  async submitConsumerScan(form: FormData, signal?: AbortSignal): Promise<FaceScanResult> {
    return faceScan.consumerScan.read(
      await this.api.upload(faceScan.consumerScan.path, form, undefined, { signal }),
    );
  }

  /** An id that cannot be one path segment of ours fails as "invalid_server_response" without a request. */
  getConsumerResult(sessionId: string, signal?: AbortSignal): Promise<FaceScanResult> {
    if (!SESSION_ID.test(sessionId) || sessionId === "." || sessionId === "..")
      return Promise.reject(new ApiException("invalid_server_response"));
    return send(this.api, faceScan.consumerResult.at(sessionId), undefined, undefined, { signal });
  }

  /** The first present of "session_id", "sessionId" and "id", trimmed; none when empty or "undefined". */
  static extractSessionId(reply: JsonObject): string | null {
    const key = ["session_id", "sessionId", "id"].find((k) => present(reply[k]));
    if (key === undefined) return null;
    const id = textOf(reply[key]).trim();
    return id === "" || id === "undefined" ? null : id;
  }

  static isConsumerResultReady(reply: JsonObject): boolean {
    return (
      reply.status === "completed" ||
      ["wellness_guide", "scores", "skin_quality_score", "patient_advisor"].some((k) => present(reply[k]))
    );
  }

  /**
   * Asks for the result up to 90 times, 1.5 s apart, until it is final. An answer with an error
   * status ends it at once; a fetch that got no answer, or an answer that is not a result, counts as
   * failed, and the fifth in a row ends it with "connection_lost". An aborted signal stops it.
   */
  async pollUntilReady(
    sessionId: string,
    onProgress: ScanProgress,
    strings: AppStrings,
    signal?: AbortSignal,
  ): Promise<FaceScanResult> {
    const statuses = STATUS_KEYS.map((key) => strings.t(key));
    let failures = 0;
    for (let i = 0; i < POLL_ATTEMPTS; i++) {
      if (i > 0) await wait(POLL_WAIT_MS, signal);
      onProgress(i, statuses[Math.min(Math.floor(i / 3), 2)]!, Math.min(Math.floor(i / 5) + 1, 3));
      let reply: FaceScanResult;
      try {
        reply = await this.getConsumerResult(sessionId, signal);
      } catch (error) {
        if (signal?.aborted) throw signal.reason;
        if (error instanceof ApiException && !(error instanceof NoAnswerException)) throw error;
        failures += 1;
        if (failures >= POLL_FAILURES_IN_A_ROW) throw new ApiException(strings.t("connection_lost"));
        continue;
      }
      failures = 0;
      const status = present(reply.status) ? textOf(reply.status) : "";
      if (status === "processing" || status === "pending") continue;
      if (status === "failed") {
        const text = [reply.error, reply.message].find(present);
        throw new ApiException(text === undefined ? strings.t("analysis_failed") : textOf(text));
      }
      if (FaceScanRepository.isConsumerResultReady(reply)) return reply;
    }
    throw new ApiException(strings.t("analysis_timeout"));
  }
}
