// Seven days of views and interactions for each seeded provider, with the rank the backend gave.

export interface InsightsSeed {
  /** views and interactions per day, oldest first; the last day is today */
  views: readonly number[];
  interactions: readonly number[];
  likes: readonly number[];
  saves: readonly number[];
  rank: Record<string, unknown>;
}

export const INSIGHTS_SEED: Readonly<Record<string, InsightsSeed>> = {
  dr_maryam_rezaei: {
    views: [14, 19, 11, 23, 17, 21, 26],
    interactions: [9, 12, 6, 15, 10, 14, 18],
    likes: [6, 8, 4, 10, 7, 9, 12],
    saves: [3, 4, 2, 5, 3, 5, 6],
    rank: {
      level: 12,
      name_fa: "در حال رشد · سطح 2",
      icon: "sprout",
      daily_avg_views: 18.7,
      daily_goal: 18.7,
      progress_pct: 45,
      is_max: false,
      level_description_fa: "پروفایل شما در اکسپلور دیده می‌شود و بیماران بیشتری به آن سر می‌زنند.",
      next_level_hint_fa: "هفته‌ای دو پست قبل و بعد منتشر کنید و به پیام‌ها زودتر پاسخ دهید.",
      next_level_benefits_fa: ["اولویت بیشتر در اکسپلور", "نمایش زودتر در استوری", "رشد سریع لول ۱–۳۰"],
    },
  },
  dr_ali_karimi: {
    views: [3, 0, 5, 2, 4, 1, 6],
    interactions: [1, 0, 2, 1, 2, 0, 3],
    likes: [1, 0, 2, 1, 1, 0, 2],
    saves: [0, 0, 0, 0, 1, 0, 1],
    rank: { level: 3, daily_avg_views: 3 },
  },
  clinic_roya: {
    views: [160, 171, 158, 190, 176, 183, 201],
    interactions: [70, 82, 66, 95, 88, 91, 104],
    likes: [50, 60, 47, 70, 64, 66, 77],
    saves: [12, 15, 11, 18, 16, 17, 20],
    rank: {
      level: 31,
      color: "#1F6F5C",
      daily_avg_views: 177,
      progress_pct: 12,
      level_description_fa: "کلینیک شما وارد مرحلهٔ رشد شده است؛ از اینجا فقط بازدیدهای معتبر شمرده می‌شوند.",
    },
  },
};

const WEEKDAYS_FA = ["یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه", "شنبه"];

/** The Persian weekday names of the last `n` days, today last. */
export function lastDays(n: number, today: Date): string[] {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(today.getTime() - (n - 1 - i) * 86_400_000);
    return WEEKDAYS_FA[day.getUTCDay()]!;
  });
}
