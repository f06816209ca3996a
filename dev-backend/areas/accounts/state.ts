// Accounts, sessions and one-time codes.
import { createHash, randomBytes } from "node:crypto";
import { UserModel, type UserJson } from "../../../src/shared/models/user_model";
import type { Scenario } from "..";
import { normalizePhone } from "./phone";
import { SEED_DEVICE_LABEL, SEED_OTHER_DEVICES, SEED_TOKENS, seedUsers } from "./seed";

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
  /** The profile keys the account's own settings edit. */
  firstName: string;
  lastName: string;
  bio: string;
}

/** A live token: whose it is, the device it was issued to and when it was last used. */
export interface SessionRecord {
  userId: number;
  label: string;
  lastSeen: number;
}

interface OtpSession {
  phone: string;
}

/** Code sends allowed per phone within the window, as the backend throttles them. */
export const OTP_SEND_LIMIT = 3;
export const OTP_SEND_WINDOW_MS = 60_000;

/** A six-digit one-time code that follows from its seed, so a test can count on it staying put. */
export function sixDigitCode(seed: string): string {
  const digest = createHash("sha256").update(seed).digest();
  return String(100000 + (digest.readUInt32BE(0) % 900000));
}

export function newToken(): string {
  return randomBytes(20).toString("hex");
}

export class AccountsState {
  users: UserRecord[] = [];
  private tokens = new Map<string, SessionRecord>();
  private otpCodes = new Map<string, string>(); // phone → code waiting to be used
  private lastOtp = new Map<string, string>(); // phone → last code issued
  private otpUsed = new Map<string, number>(); // phone → codes used so far
  private otpSends = new Map<string, number[]>(); // phone → times of recent sends
  private otpSessions = new Map<string, OtpSession>();

  constructor(private readonly now: () => number = Date.now) {}

  seed(scenario: Scenario): void {
    this.users = seedUsers(scenario);
    this.tokens.clear();
    const started = this.now();
    for (const [username, token] of Object.entries(SEED_TOKENS)) {
      const user = this.byUsername(username);
      if (user) this.tokens.set(token, { userId: user.id, label: SEED_DEVICE_LABEL, lastSeen: started });
    }
    // Older sign-ins on other phones, so that a user has other devices to sign out.
    for (const [username, devices] of Object.entries(SEED_OTHER_DEVICES)) {
      const user = this.byUsername(username);
      for (const [label, hoursAgo] of devices) {
        if (user)
          this.tokens.set(newToken(), { userId: user.id, label, lastSeen: started - hoursAgo * 3_600_000 });
      }
    }
    this.otpCodes.clear();
    this.lastOtp.clear();
    this.otpUsed.clear();
    this.otpSends.clear();
    this.otpSessions.clear();
  }

  // users

  byId(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  byUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    return this.users.find((u) => u.username.toLowerCase() === wanted);
  }

  byPhone(phone: string): UserRecord | undefined {
    const wanted = normalizePhone(phone);
    if (!wanted) return undefined;
    return this.users.find((u) => u.phone !== null && normalizePhone(u.phone) === wanted);
  }

  /** Sign-in name: user name, e-mail or phone. */
  byLogin(login: string): UserRecord | undefined {
    const text = login.trim();
    if (!text) return undefined;
    const lower = text.toLowerCase();
    return (
      this.byUsername(text) ??
      this.users.find((u) => u.email !== null && u.email.toLowerCase() === lower) ??
      this.byPhone(text)
    );
  }

  createPatient(username: string, phone: string): UserRecord {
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
      firstName: "",
      lastName: "",
      bio: "",
    };
    this.users.push(user);
    return user;
  }

  // tokens

  issueToken(user: UserRecord, label = SEED_DEVICE_LABEL): string {
    const token = newToken();
    this.tokens.set(token, { userId: user.id, label, lastSeen: this.now() });
    return token;
  }

  /** The token's user; each use counts as the device being seen now. */
  userForToken(token: string): UserRecord | undefined {
    const session = this.tokens.get(token);
    if (session === undefined) return undefined;
    session.lastSeen = this.now();
    return this.byId(session.userId);
  }

  /** The user's live sessions, the most recently seen first. */
  sessionsOf(user: UserRecord): Array<SessionRecord & { token: string }> {
    return [...this.tokens]
      .filter(([, s]) => s.userId === user.id)
      .map(([token, s]) => ({ ...s, token }))
      .sort((a, b) => b.lastSeen - a.lastSeen);
  }

  /** Ends every session of the user but the one of `keep`; gives how many ended. */
  revokeOthers(user: UserRecord, keep: string): number {
    let count = 0;
    for (const [token, s] of this.tokens) {
      if (s.userId === user.id && token !== keep) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeUser(user: UserRecord): number {
    let count = 0;
    for (const [token, s] of this.tokens) {
      if (s.userId === user.id) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  // one-time codes

  /** Counts a send for the phone; false when the phone has used up its sends for now. */
  allowOtpSend(phone: string): boolean {
    const since = this.now() - OTP_SEND_WINDOW_MS;
    const recent = (this.otpSends.get(phone) ?? []).filter((t) => t > since);
    if (recent.length >= OTP_SEND_LIMIT) {
      this.otpSends.set(phone, recent);
      return false;
    }
    recent.push(this.now());
    this.otpSends.set(phone, recent);
    return true;
  }

  /** Same phone gives the same code until that code is used. */
  issueOtp(phone: string): string {
    let code = this.otpCodes.get(phone);
    if (!code) {
      code = sixDigitCode(`otp:${phone}:${this.otpUsed.get(phone) ?? 0}`);
      this.otpCodes.set(phone, code);
    }
    this.lastOtp.set(phone, code);
    return code;
  }

  lastOtpFor(phone: string): string | undefined {
    return this.lastOtp.get(phone);
  }

  /** Uses the code; gives the new sign-in session token, or null for a wrong code. */
  verifyOtp(phone: string, code: string): string | null {
    const expected = this.otpCodes.get(phone);
    if (!expected || expected !== code) return null;
    this.otpCodes.delete(phone);
    this.otpUsed.set(phone, (this.otpUsed.get(phone) ?? 0) + 1);
    const session = randomBytes(24).toString("hex");
    this.otpSessions.set(session, { phone });
    return session;
  }

  otpSession(session: string): OtpSession | undefined {
    return this.otpSessions.get(session);
  }

  endOtpSession(session: string): void {
    this.otpSessions.delete(session);
  }
}

/** The user as the backend sends it, written by the client's own model. */
export function userJson(u: UserRecord): UserJson {
  const hasPassword = u.password !== null && u.password !== "";
  return new UserModel(
    u.id,
    u.username,
    u.fullName,
    u.userType,
    u.avatar,
    u.email,
    u.phone,
    u.isVerified,
    hasPassword,
  ).toJson();
}
