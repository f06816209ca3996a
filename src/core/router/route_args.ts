import { isJsonObject, type JsonObject } from "../../shared/utils/json";

/** What a route hands its screen: path parameters, the query and the extra of the navigation. */
export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer written in the text (surrounding blanks allowed), else null. */
export function parseIntOrNull(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number written in the text, else null. */
export function parseDecimalOrNull(text: string | null | undefined): number | null {
  const t = text?.trim() ?? "";
  return DECIMAL.test(t) ? Number(t) : null;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

export interface BookAppointmentArgs {
  readonly username: string;
  readonly clinicUsername: string | null;
  readonly displayName: string | null;
}

export function bookAppointmentArgs({ params, query, extra }: RouteInput): BookAppointmentArgs {
  return {
    username: params.username ?? "",
    clinicUsername: query.get("clinic"),
    displayName: textOrNull(extra),
  };
}

export interface BookClinicAppointmentArgs {
  readonly username: string;
  readonly displayName: string | null;
}

export function bookClinicAppointmentArgs({ params, extra }: RouteInput): BookClinicAppointmentArgs {
  return { username: params.username ?? "", displayName: textOrNull(extra) };
}

export interface MapScreenArgs {
  readonly username: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly kind: string;
  readonly single: boolean;
  readonly route: boolean;
  readonly globe: boolean;
}

/** The map's arguments: the optional user name of the path and the query switches. */
export function mapScreenArgs({ params, query }: RouteInput): MapScreenArgs {
  return {
    username: params.username ?? null,
    lat: parseDecimalOrNull(query.get("lat")),
    lng: parseDecimalOrNull(query.get("lng")),
    kind: query.get("kind") ?? "all",
    single: query.get("single") === "1",
    route: query.get("route") === "1",
    globe: query.get("globe") === "1",
  };
}

export const DOCTOR_STUDIO_TABS = 4;

/** The studio tab to show first: the "tab" integer, 0 when absent or not one, kept within the tabs. */
export function doctorStudioInitialTab({ query }: RouteInput): number {
  const tab = parseIntOrNull(query.get("tab")) ?? 0;
  return Math.min(Math.max(tab, 0), DOCTOR_STUDIO_TABS - 1);
}

export interface ChatThreadArgs {
  readonly conversationId: number;
  readonly peer: JsonObject | null;
}

/** Null when the id is not an integer: there is no conversation to open. */
export function chatThreadArgs({ params, extra }: RouteInput): ChatThreadArgs | null {
  const id = parseIntOrNull(params.id);
  if (id === null) return null;
  return { conversationId: id, peer: isJsonObject(extra) ? extra : null };
}
