// The AI assistant's endpoints: the smart provider search and the two AI chats. All three answer
// with the same reply object.
import { logDebug } from "../core/utils/log";
import { isJsonObject, readArray, readObject, readString, type JsonObject } from "../shared/utils/json";
import type { Endpoint } from "./endpoint";

/** How many providers the smart search recommends at most. */
export const SMART_SEARCH_LIMIT = 6;

export interface SmartSearchBody {
  query: string;
  limit: number;
}

export interface PatientChatBody {
  message: string;
  session_id?: string;
}

/** The provider chat's two modes; a message without a mode goes out without the key. */
export type DoctorChatMode = "doctor_copilot" | "post_coach";
export const DOCTOR_CHAT_MODES: readonly DoctorChatMode[] = ["doctor_copilot", "post_coach"];

export interface DoctorChatBody {
  message: string;
  session_id?: string;
  mode?: DoctorChatMode;
}

export interface AiSessionMessage {
  role?: string | null;
  content?: string | null;
}

export interface AiSession {
  id?: string | null;
  messages?: AiSessionMessage[] | null;
}

/**
 * The reply of all three endpoints, every key optional: the answer text, the chat session (its id
 * and messages, latest last) or its id alone, the recommended doctors (flat) and clinics (the
 * account under "user"), and what the search understood under "intent" or "parsed" ("city").
 * Provider items stay JSON objects; their readers take them key by key where they are shown.
 */
export type AiReply = {
  reply?: string | null;
  session?: AiSession | null;
  session_id?: string | null;
  doctors?: JsonObject[] | null;
  clinics?: JsonObject[] | null;
  intent?: JsonObject | null;
  parsed?: JsonObject | null;
};

/** Elements of a provider list that are not objects are left out. */
function providerItems(reply: JsonObject, key: string): JsonObject[] | undefined {
  return readArray(reply, key)?.filter(isJsonObject);
}

function readSession(reply: JsonObject): AiSession | undefined {
  const session = readObject(reply, "session");
  if (session === undefined) return undefined;
  const messages = readArray(session, "messages")?.map((m, i) => {
    if (!isJsonObject(m)) throw new TypeError(`session message ${i} is not a JSON object`);
    return { role: readString(m, "role"), content: readString(m, "content") };
  });
  return { id: readString(session, "id"), messages };
}

/**
 * Checks the reply's keys by type and gives the reply as it came (the provider lists without their
 * non-object elements). A reply that is no object, or a key of another type, is a TypeError: unlike
 * the other entries' readers, this one does not turn it into an `ApiException`, because the AI
 * screen falls back to a chat on an API failure and must not on a malformed answer.
 */
export function readAiReply(answer: unknown): AiReply {
  if (!isJsonObject(answer)) throw new TypeError("the AI reply is not a JSON object");
  const out: AiReply = { ...answer };
  out.reply = readString(answer, "reply");
  out.session = readSession(answer);
  out.session_id = readString(answer, "session_id");
  out.doctors = providerItems(answer, "doctors");
  out.clinics = providerItems(answer, "clinics");
  out.intent = readObject(answer, "intent");
  out.parsed = readObject(answer, "parsed");
  return out;
}

function replyEndpoint<Body>(path: string): Endpoint<Body, AiReply, AiReply> {
  return {
    method: "POST",
    path,
    read(answer) {
      try {
        return readAiReply(answer);
      } catch (error) {
        logDebug(`contract: POST ${path}`, error);
        throw error;
      }
    },
  };
}

export const smartSearch = replyEndpoint<SmartSearchBody>("/ai/search/smart/");
export const patientChat = replyEndpoint<PatientChatBody>("/ai/chat/patient/");
export const doctorChat = replyEndpoint<DoctorChatBody>("/ai/chat/doctor/");
