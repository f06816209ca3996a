// The two readers of an AI reply. They take any reply object of the three endpoints and check each
// key they read: a key of another type is a TypeError.
import type { AppStrings } from "../../../core/l10n/app_strings";
import { asJsonObject, readArray, readObject, readString, type JsonObject } from "../../../shared/utils/json";

/**
 * The answer text, never empty of meaning: the trimmed "reply"; else, unless `preferDirect`, the
 * session's latest non-empty assistant message as it is; else "ai_no_response".
 */
export function extractReply(
  reply: JsonObject,
  strings: Pick<AppStrings, "t">,
  { preferDirect = false }: { preferDirect?: boolean } = {},
): string {
  const direct = readString(reply, "reply")?.trim() ?? "";
  if (direct !== "") return direct;
  if (preferDirect) return strings.t("ai_no_response");
  const messages = readArray(readObject(reply, "session") ?? {}, "messages") ?? [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = asJsonObject(messages[i], `session message ${i}`);
    const content = readString(message, "content");
    if (readString(message, "role") === "assistant" && content !== undefined && content !== "") {
      return content;
    }
  }
  return strings.t("ai_no_response");
}

/** "session_id" when not empty, else the session object's "id" (an empty one counts as none). */
export function extractSessionId(reply: JsonObject): string | null {
  const direct = readString(reply, "session_id");
  if (direct !== undefined && direct !== "") return direct;
  const session = readObject(reply, "session");
  const id = session ? readString(session, "id") : undefined;
  return id === undefined || id === "" ? null : id;
}
