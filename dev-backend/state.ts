// In-memory state of the stand-in. One instance per server; reset() reseeds it.
import { createHash, randomBytes } from "node:crypto";
import { normalizePhone } from "./phone";
import { DEFAULT_PULSE_COUNT, MAP_TOKENS, SEED_TOKENS, seedUsers } from "./seed";

export type UserType = "patient" | "doctor" | "clinic";

export interface UserRecord {
  id: number;
  username: string;
  fullName: string | null;
  userType: UserType;
  avatar: string | null;
  email: string | null;
  phone: string | null;
  isVerified: boolean;
  password: string | null;
}

/**
 * The shape sent to clients, in snake case. The password itself is left out and only has_password
 * tells whether one is set.
 */
export interface UserJson {
  id: number;
  username: string;
  full_name: string | null;
  user_type: UserType;
  avatar: string | null;
  email: string | null;
  phone: string | null;
  is_verified: boolean;
  has_password: boolean;
}

export type FailBody = "none" | "text" | "html" | "json" | "drop";

export interface FailRule {
  method?: string;
  path: string;
  status: number;
  body: FailBody;
  text?: string;
  json?: unknown;
  /** how many matching requests fail; 1 when not given */
  times?: number;
}

export interface DelayRule {
  method?: string;
  path: string;
  ms: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  auth: "none" | "valid" | "invalid";
  user: string | null;
  at: string;
}

export interface PushRegistration {
  user: string;
  token: string;
  platform: string | null;
  device_name: string | null;
  app_version_code: number | null;
}

export interface PushUnregistration {
  /** null when no session came with the request */
  user: string | null;
  token: string;
}

export interface PushLog {
  registered: PushRegistration[];
  unregistered: PushUnregistration[];
}

interface OtpSession {
  phone: string;
}

/**
 * Upper bound of the request log; record() drops the oldest entries beyond it.
 */
const REQUEST_LOG_LIMIT = 5000;

/**
 * Twenty random bytes give a token of 40 hex characters.
 */
export function newToken(): string {
  return randomBytes(20).toString("hex");
}

/**
 * Maps refer to users by id and to codes by phone string, so both have to be cleared together with
 * the user list; reset() does this in one go.
 */
export class StandInState {
  users: UserRecord[] = [];
  /**
   * Token to user id. The user is looked up on each use, so changes to the record are seen at
   * once.
   */
  private tokens = new Map<string, number>();
  private otpCodes = new Map<string, string>(); // phone → code waiting to be used
  private lastOtp = new Map<string, string>(); // phone → last code issued
  private otpUsed = new Map<string, number>(); // phone → codes used so far
  private otpSessions = new Map<string, OtpSession>();
  /**
   * Holds only counts that were set explicitly; other users get the default from pulseCount().
   */
  private pulse = new Map<number, number>();
  push: PushLog = { registered: [], unregistered: [] };

  failures: (FailRule & { remaining: number })[] = [];
  delays: DelayRule[] = [];
  requests: SeenRequest[] = [];
  goodMapTokens = new Set<string>();

  constructor(private readonly defaultMapTokens: readonly string[] = [MAP_TOKENS.good]) {
    // Field initialisers and the defaultMapTokens parameter are already in place when this runs,
    // and reset() relies on them.
    this.reset();
  }

  reset(): void {
    // Users have to be replaced before the tokens are seeded, because the loop below finds their
    // ids by name. A seed token whose user doesn't exist is skipped.
    this.users = seedUsers();
    this.tokens.clear();
    for (const [username, token] of Object.entries(SEED_TOKENS)) {
      const user = this.byUsername(username);
      if (user) this.tokens.set(token, user.id);
    }
    this.otpCodes.clear();
    this.lastOtp.clear();
    this.otpUsed.clear();
    this.otpSessions.clear();
    this.pulse.clear();
    this.push = { registered: [], unregistered: [] };
    this.failures = [];
    this.delays = [];
    this.requests = [];
    // A fresh set is built each time, so tokens added or removed during a run don't alter the
    // defaults.
    this.goodMapTokens = new Set(this.defaultMapTokens);
  }

  // users

  byId(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Names match in any case; with several matches the first user in the list wins.
   */
  byUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    return this.users.find((u) => u.username.toLowerCase() === wanted);
  }

  byPhone(phone: string): UserRecord | undefined {
    // Both sides are normalised, so differently written forms of one number can match. Input that
    // doesn't normalise finds nobody.
    const wanted = normalizePhone(phone);
    if (!wanted) return undefined;
    return this.users.find((u) => u.phone !== null && normalizePhone(u.phone) === wanted);
  }

  /** Sign-in name: user name, e-mail or phone. */
  byLogin(login: string): UserRecord | undefined {
    const text = login.trim();
    if (!text) return undefined;
    const lower = text.toLowerCase();
    // The order decides ambiguous input: a user name wins over an e-mail address, and that over a
    // phone number.
    return (
      this.byUsername(text) ??
      this.users.find((u) => u.email !== null && u.email.toLowerCase() === lower) ??
      this.byPhone(text)
    );
  }

  createPatient(username: string, phone: string): UserRecord {
    // The new id is one above the highest in use: ids 1, 2 and 7 give 8, and an empty list gives
    // 1. The phone is stored as passed in, since byPhone() normalises it when comparing.
    const user: UserRecord = {
      id: Math.max(0, ...this.users.map((u) => u.id)) + 1,
      username,
      fullName: null,
      userType: "patient",
      avatar: null,
      email: null,
      phone,
      isVerified: false,
      password: null,
    };
    this.users.push(user);
    return user;
  }

  // tokens

  issueToken(user: UserRecord): string {
    const token = newToken();
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const id = this.tokens.get(token);
    // An unknown token and a token whose user is no longer in the list both give undefined.
    return id === undefined ? undefined : this.byId(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /**
   * Signs the user out everywhere and returns how many tokens were removed. Deleting from a Map
   * while iterating over it is well defined, so no copy is needed.
   */
  revokeUser(user: UserRecord): number {
    let count = 0;
    for (const [token, id] of this.tokens) {
      if (id === user.id) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  // one-time codes

  /** Same phone gives the same code until that code is used. */
  issueOtp(phone: string): string {
    // Codes are keyed by the exact string given, so issuing and verifying must use the same form
    // of the number.
    let code = this.otpCodes.get(phone);
    if (!code) {
      const round = this.otpUsed.get(phone) ?? 0;
      // The code depends only on the phone and on how many codes it has used, so a run after
      // reset() gives the same sequence again.
      const digest = createHash("sha256").update(`otp:${phone}:${round}`).digest();
      // The remainder keeps the result between 100000 and 999999, always six digits. A digest word
      // of 1234567 leaves 334567 and gives the code 434567.
      code = String(100000 + (digest.readUInt32BE(0) % 900000));
      this.otpCodes.set(phone, code);
    }
    // Kept apart from otpCodes so that the last code can still be read after it has been used.
    this.lastOtp.set(phone, code);
    return code;
  }

  lastOtpFor(phone: string): string | undefined {
    return this.lastOtp.get(phone);
  }

  /** Uses the code; gives the new sign-in session token, or null for a wrong code. */
  verifyOtp(phone: string, code: string): string | null {
    const expected = this.otpCodes.get(phone);
    // A wrong code changes nothing: the pending code stays valid and can be tried again.
    if (!expected || expected !== code) return null;
    this.otpCodes.delete(phone);
    // Moving to the next round makes the next issued code come from a new digest: the first code
    // hashes round 0, the one after its use round 1.
    this.otpUsed.set(phone, (this.otpUsed.get(phone) ?? 0) + 1);
    const session = randomBytes(24).toString("hex");
    this.otpSessions.set(session, { phone });
    return session;
  }

  /**
   * Reading a session doesn't end it; it lasts until endOtpSession() or reset().
   */
  otpSession(session: string): OtpSession | undefined {
    return this.otpSessions.get(session);
  }

  endOtpSession(session: string): void {
    this.otpSessions.delete(session);
  }

  // notifications

  pulseCount(user: UserRecord): number {
    // A stored count of 0 is returned as 0, because only a missing entry falls back to the
    // default.
    return this.pulse.get(user.id) ?? DEFAULT_PULSE_COUNT;
  }

  setPulseCount(user: UserRecord, count: number): void {
    this.pulse.set(user.id, count);
  }

  // request log

  record(entry: SeenRequest): void {
    this.requests.push(entry);
    // Trims from the front, so the newest 5000 entries remain: the 5001st pushes out the first.
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }
}

export function userJson(u: UserRecord): UserJson {
  return {
    id: u.id,
    username: u.username,
    full_name: u.fullName,
    user_type: u.userType,
    avatar: u.avatar,
    email: u.email,
    phone: u.phone,
    is_verified: u.isVerified,
    has_password: u.password !== null && u.password !== "",
  };
}
