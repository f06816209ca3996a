// Demo conversations: a short one with unread replies, a long one (200 messages) and a clinic's.

export interface SeedConversation {
  users: readonly [string, string];
  /** [sender, text] oldest first */
  messages: readonly (readonly [string, string])[];
  /** messages at the end that the second user has not read */
  unreadBySecond?: number;
  /** messages at the end that the first user has not read */
  unreadByFirst?: number;
}

const CHAT_PHRASES = [
  "سلام، وقت بخیر.",
  "ممنون از پاسخ‌تان.",
  "جلسهٔ بعدی کی باشد؟",
  "پوستم بعد از لیزر کمی قرمز شده است.",
  "این طبیعی است و تا دو روز دیگر بهتر می‌شود.",
  "کرم ضدآفتاب را فراموش نکنید.",
  "باشد، حتماً.",
  "عکس قبل و بعد را برایتان می‌فرستم.",
  "تزریق بوتاکس چند روز طول می‌کشد تا اثر کند؟",
  "معمولاً بین سه تا هفت روز.",
];

/** The first message of the long thread, which paging back must reach. */
export const LONG_THREAD_FIRST = "سلام دکتر، این اولین پیام من دربارهٔ مشاورهٔ پوست است.";
export const LONG_THREAD_LENGTH = 200;

function longThread(): [string, string][] {
  const out: [string, string][] = [["sara_ahmadi", LONG_THREAD_FIRST]];
  for (let i = 2; i <= LONG_THREAD_LENGTH; i++) {
    const sender = i % 2 === 0 ? "dr_ali_karimi" : "sara_ahmadi";
    out.push([sender, `${CHAT_PHRASES[i % CHAT_PHRASES.length]} (${i.toLocaleString("fa-IR")})`]);
  }
  return out;
}

export function seedConversations(): SeedConversation[] {
  return [
    { users: ["sara_ahmadi", "dr_ali_karimi"], messages: longThread() },
    {
      users: ["sara_ahmadi", "dr_maryam_rezaei"],
      messages: [
        ["sara_ahmadi", "سلام دکتر، برای مشاورهٔ فیلر لب وقت دارید؟"],
        ["dr_maryam_rezaei", "سلام سارا جان، بله. هفتهٔ آینده چند وقت خالی داریم."],
        ["sara_ahmadi", "سه‌شنبه عصر برایم خوب است."],
        ["dr_maryam_rezaei", "سه‌شنبه ساعت ۱۷ را برایتان نگه می‌دارم."],
        ["dr_maryam_rezaei", "لطفاً تا دو روز قبل از جلسه آسپرین مصرف نکنید."],
      ],
      unreadByFirst: 2,
    },
    {
      users: ["niloofar_mohammadi", "clinic_roya"],
      messages: [
        ["niloofar_mohammadi", "سلام، هزینهٔ پاکسازی پوست چقدر است؟"],
        ["clinic_roya", "سلام، از ۸۰۰ هزار تومان شروع می‌شود."],
        ["clinic_roya", "برای رزرو نوبت می‌توانید از همین برنامه اقدام کنید."],
      ],
      unreadByFirst: 1,
    },
  ];
}
