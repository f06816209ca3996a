// The providers' patient records with the photos sent for them.
import type { Scenario } from "..";

export interface UploadedPhoto {
  name: string;
  type: string;
  size: number;
}

export interface PatientRecordRow {
  id: number;
  /** The provider who keeps it (user name, lower case). */
  owner: string;
  appointmentId: number | null;
  title: string;
  patientName: string;
  complaint: string;
  treatmentSummary: string;
  doctorNotes: string;
  amountSpent: number;
  shareWithClinic: boolean;
  beforeImageUrl: string | null;
  afterImageUrl: string | null;
  before: UploadedPhoto | null;
  after: UploadedPhoto | null;
  createdAt: string;
}

type SeedRow = Pick<
  PatientRecordRow,
  "owner" | "title" | "patientName" | "complaint" | "treatmentSummary" | "doctorNotes" | "amountSpent"
> & { photos: boolean };

const SEED: readonly SeedRow[] = [
  {
    owner: "dr_maryam_rezaei",
    title: "تزریق بوتاکس پیشانی",
    patientName: "سارا احمدی",
    complaint: "خطوط افقی پیشانی",
    treatmentSummary: "۲۰ واحد بوتاکس در سه نقطه؛ کنترل دو هفته بعد",
    doctorNotes: "حساسیت دارویی ندارد.",
    amountSpent: 4500000,
    photos: true,
  },
  {
    owner: "dr_maryam_rezaei",
    title: "مزوتراپی صورت",
    patientName: "نیلوفر محمدی",
    complaint: "کدری و خشکی پوست",
    treatmentSummary: "جلسهٔ اول از سه جلسه",
    doctorNotes: "",
    amountSpent: 2800000,
    photos: false,
  },
  {
    owner: "clinic_roya",
    title: "لیزر موهای زائد — جلسهٔ چهارم",
    patientName: "سارا احمدی",
    complaint: "",
    treatmentSummary: "ناحیهٔ صورت و گردن",
    doctorNotes: "",
    amountSpent: 1900000,
    photos: false,
  },
];

export class OwnerToolsState {
  records: PatientRecordRow[] = [];
  private nextId = 1;

  /**
   * Starts over on each call: earlier records are dropped and ids begin at 1 again, so the same
   * scenario gives the same ids and picture URLs. The "empty" scenario stops after the clearing.
   */
  seed(scenario: Scenario): void {
    this.records = [];
    this.nextId = 1;
    if (scenario === "empty") return;
    // Months count from 0 here, so 11 is December: the first row is dated 1 December 2026, 09:00
    // UTC, and each later row one day (86,400,000 ms) after the one before.
    const at = new Date(Date.UTC(2026, 11, 1, 9)).getTime();
    for (const [i, row] of SEED.entries()) {
      const id = this.nextId++;
      // `photos` only decides whether the row gets picture URLs, so it is split off and does not
      // end up on the record.
      const { photos, ...fields } = row;
      this.records.push({
        id,
        appointmentId: null,
        shareWithClinic: false,
        beforeImageUrl: photos ? `/media/records/${id}-before.jpg` : null,
        afterImageUrl: photos ? `/media/records/${id}-after.jpg` : null,
        before: null,
        after: null,
        createdAt: new Date(at + i * 86_400_000).toISOString(),
        ...fields,
      });
    }
  }

  /** The provider's records, newest first. */
  of(owner: string): PatientRecordRow[] {
    const wanted = owner.toLowerCase();
    // "Newest" means added last, not the highest `createdAt`. `filter` returns a new array, so
    // `reverse` leaves the order of `records` alone.
    return this.records.filter((r) => r.owner === wanted).reverse();
  }

  add(
    row: Omit<PatientRecordRow, "id" | "createdAt" | "beforeImageUrl" | "afterImageUrl">,
  ): PatientRecordRow {
    const id = this.nextId++;
    // `row` is spread first so that the new id and the lower-cased owner win over it. `of`
    // compares with lower-case names, so an owner stored in mixed case would never be found.
    const record: PatientRecordRow = {
      ...row,
      id,
      owner: row.owner.toLowerCase(),
      beforeImageUrl: row.before ? `/media/records/${id}-before.jpg` : null,
      afterImageUrl: row.after ? `/media/records/${id}-after.jpg` : null,
      createdAt: new Date().toISOString(),
    };
    this.records.push(record);
    return record;
  }
}
