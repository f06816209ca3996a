// The provider directory the explore tab, the directories and the search list, with the choices of
// the search filters.
import type { Scenario } from "..";
import {
  manyProviders,
  SEED_CLINICS,
  SEED_DOCTORS,
  SEED_PROVINCES,
  SEED_SERVICE_CATEGORIES,
  SEED_SERVICES,
  SEED_SPECIALTIES,
  SEED_STORY_GROUPS,
  type ClinicSeed,
  type DoctorSeed,
  type StorySeed,
} from "./seed";

/** What a search narrows by; "" and [] for any. */
export interface ProviderQuery {
  q: string;
  province: string;
  city: string;
  specialty: string;
  services: readonly string[];
}

/**
 * An unknown code falls back to the code itself, so an item still carries some text when the seed
 * has no such specialty.
 */
const specialtyLabel = (code: string) => SEED_SPECIALTIES.find((s) => s.value === code)?.label ?? code;
const serviceLabels = (ids: readonly string[]) =>
  ids.map((id) => SEED_SERVICES.find((s) => s.id === id)?.label ?? id);

/**
 * Case-blind substring search over the given texts. The query is trimmed first, so one made only
 * of spaces counts as empty and matches everything, even an empty list of texts.
 */
function matches(texts: readonly string[], q: string): boolean {
  const needle = q.trim().toLowerCase();
  return needle === "" || texts.some((t) => t.toLowerCase().includes(needle));
}

// A type, not an interface, so that it passes as a plain JSON object.
export type StoryJson = {
  id: number;
  media_type: "image" | "video";
  video: string | null;
  image: string | null;
  caption: string;
  display_duration_seconds: number | null;
  effective_duration_seconds: number | null;
};

/**
 * Keeps the offer mark beside the JSON instead of inside it, so it never goes out with a single
 * story; the ring reports only the group's flag.
 */
interface StoryRecord {
  json: StoryJson;
  offer: boolean;
}

/**
 * One author's entry in the ring. `fullName` is missing on groups that `addStory` creates, and
 * `storyRing` then relies on the account for the name.
 */
interface StoryGroup {
  username: string;
  fullName?: string;
  avatar: string | null;
  userType: "doctor" | "clinic";
  offer: boolean;
  stories: StoryRecord[];
}

export class ExploreState {
  private doctors: DoctorSeed[] = [];
  private clinics: ClinicSeed[] = [];
  private storyGroups: StoryGroup[] = [];
  /**
   * One counter numbers seeded and added stories alike, so an id is unique across all authors
   * until the next seeding.
   */
  private nextStoryId = 1;

  /**
   * Replaces the whole state for a scenario. The counter goes back to 1 before the groups are
   * mapped, because `seededStory` draws its ids from it; that way the same scenario gives the same
   * story ids each time.
   */
  seed(scenario: Scenario): void {
    const none = scenario === "empty";
    this.nextStoryId = 1;
    this.storyGroups = (none ? [] : SEED_STORY_GROUPS).map((g, gi) => ({
      username: g.username,
      fullName: g.fullName,
      avatar: g.avatar,
      userType: g.userType,
      offer: g.offer,
      stories: g.stories.map((story, si) => this.seededStory(story, gi, si)),
    }));
    // The spread makes fresh arrays. The many-providers branch pushes onto them, and without the
    // copy it would grow the shared seed constants and leak into later scenarios.
    this.doctors = none ? [] : [...SEED_DOCTORS];
    this.clinics = none ? [] : [...SEED_CLINICS];
    if (scenario === "many-providers") {
      const more = manyProviders(60, 45);
      this.doctors.push(...more.doctors);
      this.clinics.push(...more.clinics);
    }
  }

  /** The directory as it is, for the areas that answer from it. */
  directory(): { doctors: readonly DoctorSeed[]; clinics: readonly ClinicSeed[] } {
    return { doctors: this.doctors, clinics: this.clinics };
  }

  /** The featured doctors, at most `limit`. */
  featuredDoctors(limit: number) {
    // The slice starts at the front of the directory, so `i + 1` equals the id `doctorItem` works
    // out for the same doctor.
    return this.doctors.slice(0, limit).map((d, i) => ({
      id: i + 1,
      username: d.username,
      full_name: d.fullName,
      avatar: d.avatar,
      specialty: d.specialty,
      city: d.city,
    }));
  }

  doctorCount(): number {
    return this.doctors.length;
  }

  /** The doctors of one page of the doctor list. */
  doctorPage(page: number, size: number) {
    // Pages count from 1: page 2 of size 20 takes positions 20 to 39. The last page may be
    // shorter, and a page past the end is an empty list.
    return this.doctors.slice((page - 1) * size, page * size).map((d) => this.doctorItem(d));
  }

  clinicCount(): number {
    return this.clinics.length;
  }

  /** The clinics of one page. */
  clinicPage(page: number, size: number) {
    return this.clinics.slice((page - 1) * size, page * size).map((c) => this.clinicItem(c));
  }

  /** Providers that hold the text and pass every filter (all chosen services offered), at most `limit` each. */
  search(query: ProviderQuery, limit: number) {
    const place = (p: { provinceId: string; city: string }) =>
      (query.province === "" || p.provinceId === query.province) &&
      (query.city === "" || p.city === query.city);
    // `every` holds for an empty list, so choosing no services lets each provider through; with
    // two chosen, a provider must offer both.
    const offers = (services: readonly string[]) => query.services.every((s) => services.includes(s));
    // The text search also covers the labels of the doctor's services, not their ids, so typing a
    // service's displayed name finds the doctors who offer it.
    const doctors = this.doctors.filter(
      (d) =>
        place(d) &&
        offers(d.services) &&
        (query.specialty === "" || d.specialtyCode === query.specialty) &&
        matches([d.fullName, d.username, d.specialty, d.city, ...serviceLabels(d.services)], query.q),
    );
    // A clinic carries a list of specialties, so the filter asks for membership where a doctor's
    // single code is compared. The text search reads no specialty for clinics.
    const clinics = this.clinics.filter(
      (c) =>
        place(c) &&
        offers(c.services) &&
        (query.specialty === "" || c.specialties.includes(query.specialty)) &&
        matches([c.officialName, c.username, c.city, ...serviceLabels(c.services)], query.q),
    );
    // The limit cuts each list separately after filtering: with a limit of 5, up to 5 doctors and
    // 5 clinics come back. Ids still come from the position in the full directory, so they agree
    // with those in the paged lists.
    return {
      doctors: doctors.slice(0, limit).map((d) => this.doctorItem(d)),
      clinics: clinics.slice(0, limit).map((c) => this.clinicItem(c)),
    };
  }

  locations() {
    return {
      provinces_full: SEED_PROVINCES.map((p) => ({ id: p.id, label: p.label, cities: [...p.cities] })),
    };
  }

  specialties() {
    return SEED_SPECIALTIES.map((s) => ({ ...s }));
  }

  servicesCatalogue() {
    return {
      categories: SEED_SERVICE_CATEGORIES.map((c) => ({ ...c })),
      // Each service names its category's Persian label; "misc" has none.
      services: SEED_SERVICES.map((s) => {
        // A category that isn't found leaves `category_label` out altogether instead of sending it
        // as null.
        const category = SEED_SERVICE_CATEGORIES.find((c) => c.id === s.category);
        return category ? { ...s, category_label: category.label_fa } : { ...s };
      }),
    };
  }

  /**
   * The story ring as the backend gives it: each author with their stories in the order they came.
   * `account` gives an author's account (id, name) where one exists.
   */
  storyRing(account: (username: string) => { id: number; fullName: string | null } | undefined) {
    // Without an account the id is built from the place in the ring, so the third group gets 1002.
    // The name falls back from the account to the group and then to null. Stories are copied, so a
    // caller can't change the stored ones.
    return this.storyGroups.map((g, gi) => {
      const user = account(g.username);
      return {
        user: {
          id: user?.id ?? 1000 + gi,
          username: g.username,
          full_name: user?.fullName ?? g.fullName ?? null,
          avatar: g.avatar,
          user_type: g.userType,
        },
        has_offer_story: g.offer,
        stories: g.stories.map((story) => ({ ...story.json })),
      };
    });
  }

  /** The author's active stories, oldest first. */
  storiesOf(username: string): StoryJson[] {
    // An unknown author gets an empty list. The order is that of insertion, since `addStory`
    // appends.
    return (this.storyGroups.find((g) => g.username === username)?.stories ?? []).map((story) => ({
      ...story.json,
    }));
  }

  /** Adds a story at the end of the author's group (a new group joins the ring's front). */
  addStory(
    author: { username: string; userType: "doctor" | "clinic"; avatar: string | null },
    story: { kind: "image" | "video"; caption: string; seconds: number; offer: boolean },
  ): StoryJson {
    // An author already in the ring keeps their place and their stored avatar; only a new group
    // goes to the front.
    let group = this.storyGroups.find((g) => g.username === author.username);
    if (!group) {
      group = {
        username: author.username,
        avatar: author.avatar,
        userType: author.userType,
        offer: false,
        stories: [],
      };
      this.storyGroups.unshift(group);
    }
    // The id is taken once and also names the media path: a video with id 12 points to
    // `/media/videos/12-clip-1.webm`.
    const id = this.nextStoryId++;
    const json: StoryJson =
      story.kind === "video"
        ? {
            id,
            media_type: "video",
            video: `/media/videos/${id}-clip-1.webm`,
            image: null,
            caption: story.caption,
            display_duration_seconds: story.seconds,
            effective_duration_seconds: null,
          }
        : {
            id,
            media_type: "image",
            image: `/media/posts/${id}-1-360x640.png`,
            video: null,
            caption: story.caption,
            display_duration_seconds: story.seconds,
            effective_duration_seconds: null,
          };
    group.stories.push({ json, offer: story.offer });
    // One offer story is enough to turn the group's flag on, and a later plain story doesn't turn
    // it off.
    group.offer = group.offer || story.offer;
    return { ...json };
  }

  /** Removes one of the author's stories; false when the author has no such story. */
  deleteStory(username: string, id: number): boolean {
    const group = this.storyGroups.find((g) => g.username === username);
    // The -1 stands for both a missing author and an id that isn't among their stories, so another
    // author's story can't be removed through this name.
    const at = group?.stories.findIndex((story) => story.json.id === id) ?? -1;
    if (!group || at < 0) return false;
    group.stories.splice(at, 1);
    return true;
  }

  /**
   * Takes the next id on each call, so seeded ids follow the order of groups and then of stories
   * within them.
   */
  private seededStory(story: StorySeed, gi: number, si: number): StoryRecord {
    const id = this.nextStoryId++;
    // The picture is named by position, not by id: the second story of the first group gets
    // `900-2`. A video uses the same name for its poster, if it has one.
    const picture = `/media/posts/${900 + gi}-${si + 1}-360x640.png`;
    if (story.kind === "video")
      return {
        offer: false,
        json: {
          id,
          media_type: "video",
          video: `/media/videos/${id}-clip-${story.clip}.webm`,
          image: story.poster ? picture : null,
          caption: story.caption,
          display_duration_seconds: null,
          effective_duration_seconds: null,
        },
      };
    return {
      offer: false,
      json: {
        id,
        media_type: "image",
        image: picture,
        video: null,
        caption: story.caption,
        display_duration_seconds: story.seconds ?? null,
        effective_duration_seconds: story.effectiveSeconds ?? null,
      },
    };
  }

  private doctorItem(d: DoctorSeed) {
    // `indexOf` compares by identity, so `d` must be the very object held in the directory; a copy
    // would come out as id 0.
    const id = this.doctors.indexOf(d) + 1;
    return {
      id,
      user: { username: d.username, full_name: d.fullName, avatar: d.avatar },
      specialty: d.specialtyCode,
      specialty_display: specialtyLabel(d.specialtyCode),
      province: d.provinceId,
      city: d.city,
      is_verified: d.verified,
      ...(d.rating === null ? {} : { average_rating: d.rating }),
    };
  }

  /**
   * Clinics are numbered by their own list, so a doctor and a clinic can share an id.
   */
  private clinicItem(c: ClinicSeed) {
    return {
      id: this.clinics.indexOf(c) + 1,
      official_name: c.officialName,
      city: c.city,
      is_verified: c.verified,
      user: { username: c.username, avatar: c.avatar },
    };
  }
}
