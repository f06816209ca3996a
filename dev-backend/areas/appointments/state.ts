// Slots, bookings and the booking codes of the patients.
import { randomBytes } from "node:crypto";
import type { Scenario } from "..";
import { sixDigitCode } from "../accounts/state";
import { seedHealthProfiles, seedSlots, type HealthProfileRecord } from "./seed";

export interface SlotRecord {
  id: number;
  doctorId: number;
  clinicId: number | null;
  date: string;
  /** "HH:MM:SS", as the backend stores times. */
  startTime: string;
  endTime: string;
  bookedBy: number | null;
}

export type AppointmentStatus = "pending" | "confirmed" | "completed" | "cancelled" | "rejected";

export interface AppointmentRecord {
  id: number;
  slotId: number;
  patientId: number;
  doctorId: number;
  status: AppointmentStatus;
  firstName: string;
  lastName: string;
  nationalId: string;
  notes: string;
  createdAt: string;
}

/** The wire's date text of a day some days from `now` (the machine's own calendar day). */
export function dayText(now: Date, inDays: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + inDays);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export class AppointmentsState {
  slots: SlotRecord[] = [];
  appointments: AppointmentRecord[] = [];
  /** clinic id → its doctors' ids */
  teams = new Map<number, number[]>();
  private nextAppointmentId = 1;
  private codes = new Map<number, string>(); // user id → booking code waiting to be used
  private codeSerial = new Map<number, number>(); // user id → codes used so far
  private lastCodes = new Map<string, string>(); // phone → last booking code issued
  private verifyTokens = new Map<string, number>(); // booking verify token → user id
  /** user id → the patient's health profile */
  healthProfiles = new Map<number, HealthProfileRecord>();
  private nextSlotId = 1;

  constructor(private readonly now: () => Date = () => new Date()) {}

  seed(
    scenario: Scenario,
    idOf: (username: string) => number | undefined,
    teams: Record<string, readonly string[]>,
  ): void {
    const today = this.now();
    this.slots = [];
    for (const s of seedSlots(scenario)) {
      const doctorId = idOf(s.doctor);
      if (doctorId === undefined) continue;
      this.slots.push({
        id: 100 + this.slots.length + 1,
        doctorId,
        clinicId: s.clinic === null ? null : (idOf(s.clinic) ?? null),
        date: dayText(today, s.inDays),
        startTime: `${s.start}:00`,
        endTime: `${s.end}:00`,
        bookedBy: null,
      });
    }
    this.nextSlotId = 100 + this.slots.length + 1;
    this.healthProfiles.clear();
    for (const [username, profile] of Object.entries(seedHealthProfiles(scenario))) {
      const id = idOf(username);
      if (id !== undefined) this.healthProfiles.set(id, { ...profile });
    }
    this.teams.clear();
    for (const [clinic, doctors] of Object.entries(teams)) {
      const clinicId = idOf(clinic);
      if (clinicId === undefined) continue;
      this.teams.set(
        clinicId,
        doctors.map(idOf).filter((id): id is number => id !== undefined),
      );
    }
    this.appointments = [];
    this.nextAppointmentId = 1;
    this.codes.clear();
    this.codeSerial.clear();
    this.lastCodes.clear();
    this.verifyTokens.clear();
  }

  freeSlots(doctorId: number, filter: { date?: string; clinicId?: number }): SlotRecord[] {
    return this.slots
      .filter(
        (s) =>
          s.doctorId === doctorId &&
          s.bookedBy === null &&
          (filter.date === undefined || s.date === filter.date) &&
          (filter.clinicId === undefined || s.clinicId === filter.clinicId),
      )
      .sort((a, b) => a.date.localeCompare(b.date) || a.startTime.localeCompare(b.startTime));
  }

  /** Every slot of the doctor between two date texts (both included), in date and time order. */
  ownSlots(doctorId: number, from: string, to: string): SlotRecord[] {
    return this.slots
      .filter((s) => s.doctorId === doctorId && s.date >= from && s.date <= to)
      .sort((a, b) => a.date.localeCompare(b.date) || a.startTime.localeCompare(b.startTime));
  }

  /** New free slots of the doctor on the date; a start the doctor already has that day is skipped. */
  createSlots(
    doctorId: number,
    date: string,
    slots: ReadonlyArray<{ start: string; end: string }>,
  ): SlotRecord[] {
    const created: SlotRecord[] = [];
    for (const { start, end } of slots) {
      const startTime = `${start}:00`;
      if (this.slots.some((s) => s.doctorId === doctorId && s.date === date && s.startTime === startTime))
        continue;
      const slot: SlotRecord = {
        id: this.nextSlotId++,
        doctorId,
        clinicId: null,
        date,
        startTime,
        endTime: `${end}:00`,
        bookedBy: null,
      };
      this.slots.push(slot);
      created.push(slot);
    }
    return created;
  }

  removeSlot(slot: SlotRecord): void {
    this.slots = this.slots.filter((s) => s !== slot);
  }

  slot(id: number): SlotRecord | undefined {
    return this.slots.find((s) => s.id === id);
  }

  // booking codes

  /** Same code for the user until it is used; the last one issued is kept by phone for the test controls. */
  issueCode(userId: number, phone: string): string {
    let code = this.codes.get(userId);
    if (!code) {
      code = sixDigitCode(`booking:${userId}:${this.codeSerial.get(userId) ?? 0}`);
      this.codes.set(userId, code);
    }
    this.lastCodes.set(phone, code);
    return code;
  }

  /** Uses the code: the verify token that proves it, or null for a wrong code. */
  verifyCode(userId: number, code: string): string | null {
    const waiting = this.codes.get(userId);
    if (!waiting || waiting !== code) return null;
    this.codes.delete(userId);
    this.codeSerial.set(userId, (this.codeSerial.get(userId) ?? 0) + 1);
    const token = randomBytes(16).toString("hex");
    this.verifyTokens.set(token, userId);
    return token;
  }

  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }

  tokenBelongsTo(token: string, userId: number): boolean {
    return this.verifyTokens.get(token) === userId;
  }

  /** Takes the slot for the patient; the verify token is spent. */
  book(
    slot: SlotRecord,
    patientId: number,
    token: string,
    details: Pick<AppointmentRecord, "firstName" | "lastName" | "nationalId" | "notes">,
  ): AppointmentRecord {
    this.verifyTokens.delete(token);
    slot.bookedBy = patientId;
    const record: AppointmentRecord = {
      id: this.nextAppointmentId++,
      slotId: slot.id,
      patientId,
      doctorId: slot.doctorId,
      status: "pending",
      ...details,
      createdAt: this.now().toISOString(),
    };
    this.appointments.push(record);
    return record;
  }

  appointment(id: number): AppointmentRecord | undefined {
    return this.appointments.find((a) => a.id === id);
  }

  /** A cancelled or rejected booking gives its slot back. */
  setStatus(record: AppointmentRecord, status: AppointmentStatus): void {
    record.status = status;
    if (status === "cancelled" || status === "rejected") {
      const slot = this.slot(record.slotId);
      if (slot && slot.bookedBy === record.patientId) slot.bookedBy = null;
    }
  }
}
