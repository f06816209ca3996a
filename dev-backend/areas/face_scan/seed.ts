// The face scan's fixed data: the focus domains and the analysis a finished scan reports.

export const FACE_SCAN_DOMAINS = [
  { id: "skin", label_fa: "پوست و شادابی", label: "Skin" },
  { id: "eyes", label_fa: "دور چشم", label: "Eye area" },
  { id: "lips", label_fa: "لب و خط لبخند", label: "Lips" },
  { id: "contour", label_fa: "فرم و تقارن صورت", label: "Face contour" },
  { id: "hair", label_fa: "مو و خط رویش", label: "Hair" },
] as const;

/** The four scores of a finished scan, on the 0–100 scale; the overall score is left to the client. */
export const SCAN_SCORES = { skin_quality: 80, hydration: 60, symmetry: 90, skin_age: 72 } as const;

export const SCAN_SUMMARY =
  "پوست شما شاداب و یکدست است؛ رطوبت پوست کمی پایین‌تر از حد مطلوب است و نوشیدن آب کافی و مرطوب‌کنندهٔ سبک توصیه می‌شود.";

export const SCAN_GRADE = { label_fa: "خوب", label: "Good" } as const;

/** Why each recommended doctor suits the scan, by user name. */
export const RECOMMENDATIONS: Readonly<Record<string, string>> = {
  dr_maryam_rezaei: "برای بهبود رطوبت و جوانسازی پوست، مزوتراپی و آبرسانی عمقی در مطب ایشان انجام می‌شود.",
  dr_ali_karimi: "در صورت تمایل به اصلاح فرم صورت، مشاوره با جراح پلاستیک پیشنهاد می‌شود.",
  dr_sima_naderi: "برای مراقبت روزانه و برنامهٔ درمانی پوست، ویزیت حضوری پیشنهاد می‌شود.",
};

export const FACE_SCAN_MESSAGES = {
  multipartOnly: "تصویر باید به صورت فرم چندبخشی فرستاده شود.",
  imageRequired: "تصویر سلفی لازم است.",
  unknownDomain: (id: string) => `«${id}» یک ناحیهٔ اسکن معتبر نیست.`,
  noSession: "نشست اسکن پیدا نشد.",
  received: "تصویر دریافت شد و در صف تحلیل است.",
  noFace: "چهره در تصویر به‌خوبی دیده نمی‌شود؛ در نور کافی و روبه‌روی دوربین دوباره عکس بگیرید.",
} as const;
