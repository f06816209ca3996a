import * as ai from "../../../contract/ai";
import { send } from "../../../contract/send";
import type { ApiClient } from "../../../core/network/api_client";

export type { AiReply, DoctorChatMode } from "../../../contract/ai";

/**
 * The one client of the AI endpoints: one request per call, the reply as it came. API failures
 * reach the caller unchanged; a reply of the wrong shape fails as a TypeError.
 */
export class AiRepository {
  constructor(private readonly api: ApiClient) {}

  /** The smart provider search; always asks for six providers. */
  smartSearch(query: string): Promise<ai.AiReply> {
    return send(this.api, ai.smartSearch, { query, limit: ai.SMART_SEARCH_LIMIT });
  }

  /** The patients' chat; the session id is left out when there is none. */
  patientChat(message: string, { sessionId }: { sessionId?: string | null } = {}): Promise<ai.AiReply> {
    const body: ai.PatientChatBody = { message };
    if (sessionId != null) body.session_id = sessionId;
    return send(this.api, ai.patientChat, body);
  }

  /** The providers' chat; the session id and the mode are left out when there are none. */
  doctorChat(
    message: string,
    sessionId: string | null | undefined,
    { mode }: { mode?: ai.DoctorChatMode | null } = {},
  ): Promise<ai.AiReply> {
    const body: ai.DoctorChatBody = { message };
    if (sessionId != null) body.session_id = sessionId;
    if (mode != null) body.mode = mode;
    return send(this.api, ai.doctorChat, body);
  }
}
