// Posts of the demo doctors and clinic: Persian captions about their treatments, pictures of
// several shapes served by the stand-in itself.

export interface SeedPost {
  author: string;
  /** "standard" unless given: "video", "before_after". */
  postType?: string;
  /** Video files of a video post (no thumbnail is sent for them). */
  videos?: string[];
  /** Labels of the pictures, in order ("before", "after"). */
  labels?: string[];
  caption: string;
  description: string | null;
  serviceTag: string;
  images: string[];
  likers: readonly string[];
  savers: readonly string[];
  comments: ReadonlyArray<readonly [username: string, text: string]>;
}

/** Posts in the default scenario: a little under three feed pages of 24. */
export const SEED_POST_COUNT = 66;
/** Posts in the "long-feed" scenario. */
export const LONG_FEED_POST_COUNT = 200;

const AUTHORS = ["dr_maryam_rezaei", "dr_ali_karimi", "clinic_roya"] as const;
const PATIENTS = ["sara_ahmadi", "niloofar_mohammadi"] as const;

const TREATMENTS: ReadonlyArray<{ tag: string; caption: string }> = [
  {
    tag: "بوتاکس",
    caption: "نتیجهٔ دو هفته پس از تزریق بوتاکس پیشانی و خط اخم؛ حالت طبیعی صورت حفظ شده است.",
  },
  { tag: "فیلر", caption: "تزریق فیلر لب با حجم کم برای فرم‌دهی ملایم و متناسب با چهره." },
  { tag: "لیزر موهای زائد", caption: "جلسهٔ چهارم لیزر الکساندرایت؛ کاهش چشمگیر رشد مو در ناحیهٔ صورت." },
  { tag: "مزوتراپی", caption: "مزوتراپی پوست برای آبرسانی عمقی و شادابی پیش از فصل سرما." },
  { tag: "پی‌آر‌پی", caption: "پی‌آر‌پی مو برای تقویت ریشه و کاهش ریزش؛ نتیجهٔ پس از سه جلسه." },
  { tag: "هایفو", caption: "لیفت غیرجراحی صورت و غبغب با هایفو؛ بدون دوران نقاهت." },
  { tag: "میکرونیدلینگ", caption: "میکرونیدلینگ برای کاهش جای جوش و یکدست شدن بافت پوست." },
  { tag: "پیلینگ", caption: "پیلینگ شیمیایی سطحی برای روشن‌تر شدن لک‌ها و درخشش پوست." },
  { tag: "کانتورینگ", caption: "کانتورینگ فک و چانه با فیلر برای خط فک مشخص‌تر." },
  { tag: "جوانسازی زیر چشم", caption: "درمان گودی زیر چشم با فیلر مخصوص؛ چهره‌ای استراحت‌کرده‌تر." },
  { tag: "هیدرافیشیال", caption: "پاکسازی عمیق با هیدرافیشیال؛ مناسب همهٔ انواع پوست." },
];

const CLOSERS = [
  "برای مشاوره و نوبت‌گیری پیام دهید.",
  "سؤالی دارید؟ در بخش نظرات بپرسید.",
  "تصاویر با رضایت مراجعه‌کننده منتشر شده است.",
  "نتیجه در افراد مختلف متفاوت است.",
];

const REMARKS = [
  "خیلی طبیعی شده، عالیه!",
  "برای پوست حساس هم مناسبه؟",
  "چند جلسه لازمه؟",
  "من هم همین درمان رو انجام دادم و راضی بودم.",
  "هزینه‌اش حدوداً چقدره؟",
];

/** Width by height: square, portrait 4:5 and 3:4, landscape 16:9. */
const SHAPES: ReadonlyArray<readonly [number, number]> = [
  [240, 240],
  [240, 300],
  [320, 180],
  [240, 320],
];

export function postImage(id: number, index: number): string {
  const [w, h] = SHAPES[(id + index) % SHAPES.length]!;
  return `/media/posts/${id}-${index + 1}-${w}x${h}.png`;
}

export function seedPosts(count = SEED_POST_COUNT): SeedPost[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const treatment = TREATMENTS[i % TREATMENTS.length]!;
    const pictures = i % 5 === 0 ? 3 : i % 3 === 0 ? 2 : 1;
    return {
      author: AUTHORS[i % AUTHORS.length]!,
      caption: `${treatment.caption}\n${CLOSERS[i % CLOSERS.length]!}`,
      description: i % 4 === 0 ? "قبل و بعد از درمان" : null,
      serviceTag: treatment.tag,
      images: Array.from({ length: pictures }, (_, k) => postImage(id, k)),
      likers: PATIENTS.filter((_, k) => (i + k) % 3 !== 0),
      savers: i % 7 === 0 ? ["sara_ahmadi"] : [],
      comments:
        i % 4 === 1
          ? [
              [PATIENTS[i % 2]!, REMARKS[i % REMARKS.length]!],
              [AUTHORS[i % AUTHORS.length]!, "ممنون از لطف شما 🌸"],
            ]
          : [],
    };
  });
}

/** Video posts in the "media-feed" scenario. */
export const MEDIA_FEED_VIDEO_COUNT = 30;

/** A post's video: one of the sample clips, under a name of its own so each post has its own URL. */
export function postVideo(id: number): string {
  return `/media/videos/${id}-clip-${(id % 3) + 1}.webm`;
}

/** Video posts without thumbnails under one before-and-after post (the newest). */
export function mediaFeedPosts(): SeedPost[] {
  const videos = Array.from({ length: MEDIA_FEED_VIDEO_COUNT }, (_, i): SeedPost => {
    const id = i + 1;
    const treatment = TREATMENTS[i % TREATMENTS.length]!;
    return {
      author: AUTHORS[i % AUTHORS.length]!,
      postType: "video",
      caption: `${treatment.caption}\nویدیوی کوتاه از روند درمان.`,
      description: null,
      serviceTag: treatment.tag,
      images: [],
      videos: [postVideo(id)],
      likers: [],
      savers: [],
      comments: [],
    };
  });
  const id = MEDIA_FEED_VIDEO_COUNT + 1;
  const beforeAfter: SeedPost = {
    author: AUTHORS[0],
    postType: "before_after",
    caption: "قبل و بعد از تزریق فیلر لب؛ حجم ملایم و طبیعی.",
    description: null,
    serviceTag: "فیلر",
    images: [postImage(id, 0), postImage(id, 1)],
    labels: ["after", "before"],
    likers: [],
    savers: [],
    comments: [],
  };
  return [...videos, beforeAfter];
}
