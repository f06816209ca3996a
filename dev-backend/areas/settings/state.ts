// Wallets of the demo accounts, keyed by user name.
import type { Scenario } from "..";

/**
 * created_at is already formatted for display. Money going out has a negative amount.
 */
export interface WalletTransaction {
  description: string | null;
  type_display: string;
  created_at: string;
  amount: number;
}

export interface Wallet {
  balance: number;
  transactions: WalletTransaction[];
}

const DAY_MS = 86_400_000;

/**
 * Gives a UTC time to the minute: two days before 2025-03-10 08:30 is "2025-03-08 08:30".
 */
function at(now: number, daysAgo: number): string {
  return new Date(now - daysAgo * DAY_MS).toISOString().slice(0, 16).replace("T", " ");
}

/**
 * Dates are counted back from now, so the wallets look recent whenever they are seeded. Balances
 * are written out and not summed from the transactions, so changing one does not change the other.
 */
function seedWallets(now: number): Record<string, Wallet> {
  return {
    sara_ahmadi: {
      balance: 350000,
      transactions: [
        {
          description: "بازگشت وجه نوبت لغوشده",
          type_display: "واریز",
          created_at: at(now, 2),
          amount: 150000,
        },
        { description: "شارژ کیف پول", type_display: "واریز", created_at: at(now, 9), amount: 500000 },
        { description: null, type_display: "پرداخت نوبت", created_at: at(now, 12), amount: -300000 },
      ],
    },
    dr_maryam_rezaei: {
      balance: 12400000,
      transactions: [
        {
          description: "تسویهٔ نوبت‌های هفته",
          type_display: "واریز",
          created_at: at(now, 1),
          amount: 4200000,
        },
        {
          description: "برداشت به حساب بانکی",
          type_display: "برداشت",
          created_at: at(now, 6),
          amount: -8000000,
        },
      ],
    },
    clinic_roya: {
      balance: 27850000,
      transactions: [
        {
          description: "تسویهٔ نوبت‌های کلینیک",
          type_display: "واریز",
          created_at: at(now, 3),
          amount: 9600000,
        },
      ],
    },
  };
}

export class SettingsState {
  wallets: Record<string, Wallet> = {};

  /**
   * The clock can be replaced to get fixed dates. It is read at each seed, not when the object is
   * made.
   */
  constructor(private readonly now: () => number = Date.now) {}

  seed(scenario: Scenario): void {
    this.wallets = scenario === "empty" ? {} : seedWallets(this.now());
  }

  /** An account without a wallet of its own has an empty one. */
  walletOf(username: string): Wallet {
    // The name is lowercased before the lookup, so the keys in seedWallets must be lowercase. The
    // empty wallet is made anew on each call and not stored, so changes to it are lost.
    return this.wallets[username.toLowerCase()] ?? { balance: 0, transactions: [] };
  }
}
