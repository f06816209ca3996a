// The AI assistant's stand-in: a rule-based smart search over the provider directory and two chats
// whose sessions live in memory.
import { randomUUID } from "node:crypto";
import type { Scenario } from "..";
import type { AiReply, DoctorChatMode } from "../../../src/contract/ai";
import type { ClinicSeed, DoctorSeed } from "../explore/seed";
import { SEED_SERVICES } from "../explore/seed";
import { CITY_WORDS_EN, FALLBACK_SERVICE, SERVICE_WORDS_EN, STOP_WORDS } from "./seed";

/** How long every AI answer takes in the "ai-slow" scenario. */
export const AI_SLOW_MS = 3000;

/**
 * Owner and kind are fixed when the session is created and checked again at each lookup, so an id
 * alone does not open a session. Messages are kept in pairs, the user's text before the
 * assistant's.
 */
export interface AiSessionRecord {
  id: string;
  owner: string;
  kind: "patient" | "doctor";
  messages: { role: "user" | "assistant"; content: string }[];
}

/** What a query names: the city, the catalogue's services and the other words. */
export interface AiQuery {
  city: string | null;
  services: string[];
  words: string[];
}

export interface DirectoryView {
  doctors: readonly DoctorSeed[];
  clinics: readonly ClinicSeed[];
}

/**
 * Replaces digits one by one and leaves other characters alone, so separators survive: "12,500"
 * becomes "۱۲,۵۰۰".
 */
const faDigits = (n: number | string) => String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]!);

/** Lower case, Arabic letters as Persian ones, half-spaces as spaces. */
export function normalise(text: string): string {
  // Query and catalogue labels both pass through here before they are compared; a label left as it
  // is could miss a query that differs just in its half-spaces or its form of ye and kaf.
  return text
    .toLowerCase()
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک")
    .replace(/\u200c/g, " ");
}

const serviceLabel = (id: string) => SEED_SERVICES.find((s) => s.id === id)?.label ?? id;

/**
 * Turns free text into search terms by plain matching. For "best botox Tehran" the tokens are
 * best, botox and tehran; the city becomes تهران through its English spelling, "best" is dropped
 * as a stop word, and the words left are just "botox".
 */
export function parseAiQuery(text: string, cities: readonly string[]): AiQuery {
  const q = normalise(text);
  const tokens = q.split(/[\s,،.؟?!«»"':;()]+/).filter(Boolean);
  const cityNames = [...new Set([...cities, ...Object.keys(CITY_WORDS_EN)])];
  // Persian names are sought anywhere in the text, so a name with a suffix attached still counts,
  // while an English spelling must be a whole token. With two cities in the query, the one earlier
  // in cityNames wins, not the one typed first.
  const city =
    cityNames.find((c) => q.includes(c)) ??
    cityNames.find((c) => (CITY_WORDS_EN[c] ?? []).some((w) => tokens.includes(w))) ??
    null;
  const cityWords = new Set(city ? [city, ...(CITY_WORDS_EN[city] ?? [])] : []);
  const words = tokens.filter((w) => !STOP_WORDS.has(w) && !cityWords.has(w));
  // A label named in full wins over labels that only share a word with the query.
  const english = (id: string) =>
    (SERVICE_WORDS_EN[id] ?? []).some((e) => (e.includes(" ") ? q.includes(e) : words.includes(e)));
  const whole = SEED_SERVICES.filter((s) => q.includes(normalise(s.label)) || english(s.id));
  const services = (
    whole.length > 0
      ? whole
      : SEED_SERVICES.filter((s) => {
          const labelWords = normalise(s.label)
            .split(/\s+/)
            .filter((w) => w.length >= 3);
          // Both sides need three letters or more, so that short particles in a label don't tie it
          // to unrelated queries.
          return words.some((w) => w.length >= 3 && labelWords.includes(w));
        })
  ).map((s) => s.id);
  return { city, services, words };
}

/**
 * A list entry with its rating result. The score function knows nothing of the entry's type and
 * returns a null seed; ranked puts the real one in.
 */
interface Scored<T> {
  seed: T;
  score: number;
  matched: string[];
}

/**
 * A provider's match in percent: its matched services weigh most, a matching specialty less, the
 * named city next; the rating adds a little. Providers that match nothing are left out.
 */
function score(
  query: AiQuery,
  p: { city: string; services: readonly string[]; specialty: string; rating: number | null },
): Scored<null> | null {
  const matched = p.services.filter((s) => query.services.includes(s));
  const specialty = normalise(p.specialty);
  const specialtyHit = query.words.some((w) => w.length >= 3 && specialty.includes(w));
  const cityHit = query.city !== null && p.city === query.city;
  if (matched.length === 0 && !specialtyHit && !cityHit) return null;
  // With a city named, a specialty match elsewhere is dropped, but a provider elsewhere who offers
  // a wanted service stays and just gets no points for place.
  if (query.city !== null && !cityHit && matched.length === 0) return null;
  // One matched service gives 55 and each further one 8 more; a specialty match alone gives 45,
  // the city alone 10. Two services in the named city with a rating of 4.5 make 63 + 30 + 9 = 102,
  // which is capped at 99.
  const base = matched.length > 0 ? 55 + 8 * (matched.length - 1) : specialtyHit ? 45 : 10;
  const place = query.city === null ? 15 : cityHit ? 30 : 0;
  const value = Math.min(99, base + place + Math.round((p.rating ?? 0) * 2));
  return { seed: null, score: value, matched: matched.map(serviceLabel) };
}

function ranked<T>(
  list: readonly T[],
  rate: (t: T) => Scored<null> | null,
  rating: (t: T) => number,
): Scored<T>[] {
  // map() builds a new array, so the sort leaves the directory's own order untouched. Equal scores
  // are settled by rating, and entries equal in both keep their directory order.
  return list
    .map((seed) => {
      const s = rate(seed);
      return s ? { ...s, seed } : null;
    })
    .filter((s): s is Scored<T> => s !== null)
    .sort((a, b) => b.score - a.score || rating(b.seed) - rating(a.seed));
}

/** The search's short answer: what was found for the query, and the best match. */
function searchReply(text: string, query: AiQuery, doctors: Scored<DoctorSeed>[], clinics: number): string {
  // Both counts are taken after the limit was applied, so the reply tells how many are listed, not
  // how many matched. With clinics alone, the closing sentence about a best match is left out.
  if (doctors.length === 0 && clinics === 0) {
    return `متأسفانه پزشک یا کلینیکی مطابق «${text}» پیدا نکردم. نام خدمت (مثلاً بوتاکس) یا شهر را بنویسید.`;
  }
  const where = query.city === null ? "" : ` در ${query.city}`;
  const found = `برای «${text}»${where} ${faDigits(doctors.length)} پزشک و ${faDigits(clinics)} کلینیک پیدا کردم.`;
  const top = doctors[0];
  return top ? `${found} ${top.seed.fullName} با ${faDigits(top.score)}٪ تطابق بهترین گزینه است.` : found;
}

export class AiState {
  /** "ai-search-down": the smart search answers 500; "ai-slow": every answer waits. */
  searchDown = false;
  delayMs = 0;
  private sessions = new Map<string, AiSessionRecord>();

  /**
   * Sets both switches on each call, so a change of scenario also turns the previous one off.
   * Clearing the map makes session ids handed out earlier unknown.
   */
  seed(scenario: Scenario): void {
    this.searchDown = scenario === "ai-search-down";
    this.delayMs = scenario === "ai-slow" ? AI_SLOW_MS : 0;
    this.sessions.clear();
  }

  /** Up to `limit` doctors and up to `limit` clinics, best match first. */
  smartSearch(text: string, limit: number, directory: DirectoryView): AiReply {
    const cities = [...directory.doctors.map((d) => d.city), ...directory.clinics.map((c) => c.city)];
    const query = parseAiQuery(text, cities);
    const doctors = ranked(
      directory.doctors,
      (d) => score(query, { city: d.city, services: d.services, specialty: d.specialty, rating: d.rating }),
      (d) => d.rating ?? 0,
    ).slice(0, limit);
    // Clinics pass an empty specialty and no rating, so they can match by service or city alone;
    // one service with no city named scores 55 + 15 = 70. Ties keep the directory's order.
    const clinics = ranked(
      directory.clinics,
      (c) => score(query, { city: c.city, services: c.services, specialty: "", rating: null }),
      () => 0,
    ).slice(0, limit);
    // A doctor's missing rating and an empty match list are left out as keys instead of being sent
    // as null or []. Service ids are turned into labels for display, while intent keeps the ids.
    return {
      reply: searchReply(text, query, doctors, clinics.length),
      doctors: doctors.map(({ seed: d, score: s, matched }) => ({
        username: d.username,
        full_name: d.fullName,
        avatar: d.avatar,
        specialty: d.specialtyCode,
        specialty_display: d.specialty,
        city: d.city,
        ...(d.rating === null ? {} : { average_rating: d.rating }),
        ...(matched.length > 0 ? { matched_services: matched } : {}),
        services_list: d.services.map(serviceLabel),
        match_score: s,
        user: { username: d.username, full_name: d.fullName, avatar: d.avatar },
      })),
      clinics: clinics.map(({ seed: c, score: s }) => ({
        username: c.username,
        official_name: c.officialName,
        city: c.city,
        match_score: s,
        services_list: c.services.map(serviceLabel),
        user: { username: c.username, avatar: c.avatar },
      })),
      intent: { city: query.city, services: query.services },
      parsed: { city: query.city },
    };
  }

  /** The caller's session of that kind; a new one without an id; undefined for anyone else's. */
  session(owner: string, kind: AiSessionRecord["kind"], id: string | undefined): AiSessionRecord | undefined {
    if (id === undefined) {
      // The session is stored at once, still without messages; answer() later adds to this same
      // object, so the map needs no second write.
      const session: AiSessionRecord = { id: randomUUID(), owner, kind, messages: [] };
      this.sessions.set(session.id, session);
      return session;
    }
    const found = this.sessions.get(id);
    return found && found.owner === owner && found.kind === kind ? found : undefined;
  }

  /** Adds the exchange to the session and gives the chat reply. */
  answer(session: AiSessionRecord, message: string, reply: string, mode?: DoctorChatMode): AiReply {
    // Changes the stored record, then returns copies of its messages, so edits to a response can't
    // reach the history. The whole history is sent each time: the second exchange returns four
    // messages.
    session.messages.push({ role: "user", content: message }, { role: "assistant", content: reply });
    return {
      reply,
      session_id: session.id,
      session: { id: session.id, messages: session.messages.map((m) => ({ ...m })) },
      ...(mode ? { mode } : {}),
    };
  }

  patientReply(text: string, directory: DirectoryView): string {
    const found = this.smartSearch(text, 1, directory);
    const top = found.doctors?.[0];
    const query = parseAiQuery(
      text,
      directory.doctors.map((d) => d.city),
    );
    // A doctor can be found by city or specialty alone, but the reply below needs a service to
    // name. Without one, the chat asks for service and city, which also keeps services[0] from
    // being undefined.
    if (!top || query.services.length === 0) {
      return "سلام! من دستیار هوشمند میرول هستم. نام خدمت (مثلاً بوتاکس یا جراحی بینی) و شهرتان را بنویسید تا پزشک و کلینیک مناسب را معرفی کنم.";
    }
    const service = serviceLabel(query.services[0]!);
    return `برای ${service} پیش از هر اقدامی یک جلسهٔ مشاوره لازم است. ${String(top.full_name)} در ${String(top.city)} در این زمینه تجربهٔ خوبی دارد؛ از صفحهٔ او می‌توانید نوبت بگیرید.`;
  }

  doctorReply(
    mode: DoctorChatMode | undefined,
    account: {
      name: string;
      followers: number;
      rating: number | null;
      reviews: number;
      services: readonly string[];
    },
  ): string {
    const service = account.services[0] ?? FALLBACK_SERVICE;
    if (mode === "doctor_copilot") {
      const rating =
        account.rating === null
          ? ""
          : `، امتیاز ${faDigits(account.rating)} از ${faDigits(account.reviews)} نظر`;
      // The fixed "en-US" locale gives Latin digits with commas whatever the machine's locale,
      // which faDigits needs: 12500 goes through "12,500" to "۱۲,۵۰۰".
      return (
        `آمار حساب ${account.name}: ${faDigits(account.followers.toLocaleString("en-US"))} دنبال‌کننده${rating}. ` +
        `سه اقدام فوری: ۱) هفته‌ای دو پست قبل و بعد از ${service} منتشر کنید؛ ` +
        "۲) به پیام‌های بی‌پاسخ همین امروز جواب دهید؛ ۳) یک استوری پرسش و پاسخ برای جذب فالوور بگذارید."
      );
    }
    if (mode === "post_coach") {
      // A hashtag ends at a space, so spaces in the service name become underscores.
      return `پیشنهاد کپشن: «نتیجهٔ طبیعی ${service} پس از سه هفته؛ برای مشاوره و نوبت پیام دهید.» هشتگ‌ها: #${service.replace(/\s+/g, "_")} #زیبایی #میرول`;
    }
    // Reached with no mode as well as with a mode that has no branch above.
    return `برنامهٔ پیشنهادی این هفته: شنبه پست قبل و بعد ${service}، دوشنبه استوری پرسش و پاسخ، چهارشنبه ویدیوی کوتاه آموزشی و جمعه معرفی تیم مطب.`;
  }
}
