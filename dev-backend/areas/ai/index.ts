// The AI assistant: the smart provider search (also the map's) and the patients' and providers' chats.
import { ai } from "../../../src/contract";
import type { DoctorChatMode } from "../../../src/contract/ai";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, REQUIRED, type EndpointContext } from "../../http";
import { AiState, type AiSessionRecord } from "./state";

export const AI_MESSAGES = {
  noSession: "گفتگو پیدا نشد.",
  providersOnly: "این بخش فقط برای پزشکان و کلینیک‌هاست.",
  badMode: (mode: string) => `«${mode}» یک انتخاب معتبر نیست.`,
} as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The checks run from absent to wrong type to blank, so trim() is reached with a string in hand,
 * and each failure gets its own message under the field's key. The value comes back untrimmed: the
 * search trims it itself, while the chats store it as typed.
 */
function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw new ApiError(400, { [key]: [REQUIRED] });
  if (typeof value !== "string") throw new ApiError(400, { [key]: [MESSAGES.notText] });
  if (value.trim() === "") throw new ApiError(400, { [key]: [MESSAGES.blank] });
  return value;
}

function sessionOf(
  ctx: EndpointContext<{ session_id?: string }>,
  kind: AiSessionRecord["kind"],
): AiSessionRecord {
  const id = ctx.typedBody.session_id;
  // Null passes this check and becomes undefined below, which starts a new session. An empty
  // string passes too but is looked up as an id, so it ends in the 404.
  if (id !== undefined && id !== null && typeof id !== "string")
    throw new ApiError(400, { session_id: [MESSAGES.notText] });
  // A session of someone else (or of the other chat) is as unknown as a missing one.
  const session = ctx.domain.ai.session(ctx.user.username, kind, id ?? undefined);
  if (!session) throw new ApiError(404, { detail: AI_MESSAGES.noSession });
  return session;
}

function modeOf(body: Record<string, unknown>): DoctorChatMode | undefined {
  const mode = body.mode;
  if (mode === undefined || mode === null) return undefined;
  // The mode must match a contract value exactly. String() lets a value of another type, such as
  // 5, still be quoted in the message.
  if (typeof mode !== "string" || !ai.DOCTOR_CHAT_MODES.includes(mode as DoctorChatMode))
    throw new ApiError(400, { mode: [AI_MESSAGES.badMode(String(mode))] });
  return mode as DoctorChatMode;
}

export const aiArea = defineArea({
  name: "ai",
  slice: { key: "ai", create: () => new AiState() },
  seed: (domain, scenario) => domain.ai.seed(scenario),

  routes(r) {
    r.endpoint(ai.smartSearch, "authed", async (ctx) => {
      // The wait comes before the checks, so in the slow scenario refusals are delayed as well as
      // answers.
      await wait(ctx.domain.ai.delayMs);
      if (ctx.domain.ai.searchDown) throw new ApiError(500, { detail: MESSAGES.serverError });
      const query = requiredText(ctx.typedBody, "query");
      const { limit } = ctx.typedBody;
      // A limit of 50 is cut to 20 and 5 stays 5; zero, a negative number or a text such as "5"
      // falls back to the contract's default.
      const max = typeof limit === "number" && limit > 0 ? Math.min(limit, 20) : ai.SMART_SEARCH_LIMIT;
      return { json: ctx.domain.ai.smartSearch(query.trim(), max, ctx.domain.explore.directory()) };
    });

    r.endpoint(ai.patientChat, "authed", async (ctx) => {
      await wait(ctx.domain.ai.delayMs);
      const message = requiredText(ctx.typedBody, "message");
      // The message is checked first because sessionOf stores a new session when no id is given; a
      // refused message thus leaves no empty session behind.
      const session = sessionOf(ctx, "patient");
      const reply = ctx.domain.ai.patientReply(message, ctx.domain.explore.directory());
      return { json: ctx.domain.ai.answer(session, message, reply) };
    });

    r.endpoint(ai.doctorChat, "authed", async (ctx) => {
      await wait(ctx.domain.ai.delayMs);
      if (ctx.user.userType !== "doctor" && ctx.user.userType !== "clinic")
        throw new ApiError(403, { detail: AI_MESSAGES.providersOnly });
      const message = requiredText(ctx.typedBody, "message");
      const mode = modeOf(ctx.typedBody);
      const session = sessionOf(ctx, "doctor");
      const { doctors } = ctx.domain;
      const name = ctx.user.username;
      const doctor = doctors.doctor(name);
      const clinic = doctor ? undefined : doctors.clinic(name);
      // The message is not passed on: the reply depends on the mode and the account's figures. A
      // clinic gets a null rating here, which makes doctorReply leave out its rating phrase.
      const reply = ctx.domain.ai.doctorReply(mode, {
        name: doctor?.fullName ?? clinic?.officialName ?? ctx.user.fullName ?? name,
        followers: (doctor?.followersBase ?? clinic?.followersBase ?? 0) + doctors.followersOf(name).length,
        rating: doctor?.rating ?? null,
        reviews: doctor?.reviews ?? 0,
        services: doctor?.services ?? clinic?.services ?? [],
      });
      return { json: ctx.domain.ai.answer(session, message, reply, mode) };
    });
  },
});
