/*
 * Pins how loosely shaped provider JSON turns into the values that list cards and profile pages
 * show. Most checks are tables: a row gives an input and the expected result, and one shared body
 * runs the reader on it. The list item and profile readers also take the URL resolver stub
 * declared below, and the profile readers take the route's user name as a fallback. Two kinds of
 * bad input are kept apart: an absent key yields a default, while a value of the wrong type mostly
 * throws.
 */
import {
  clinicItemView,
  clinicProfileView,
  doctorItemView,
  doctorProfileView,
  isPremiumLayout,
  profileCoords,
  splitServices,
} from "./provider_records";

const urls = { resolveMediaUrl: (u: string | null | undefined) => (u ? `https://m.example/${u}` : "") };

describe("provider list items", () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof doctorItemView>>]>([
    [
      "its own keys without a user",
      { username: "dr_a", full_name: "دکتر آ", avatar: "a.jpg", specialty: "پوست" },
      { username: "dr_a", title: "دکتر آ", avatarUrl: "https://m.example/a.jpg", specialty: "پوست" },
    ],
    [
      "the user first, the item for what the user lacks",
      { username: "item", full_name: "عنوان", user: { username: "dr_b" } },
      { username: "dr_b", title: "عنوان" },
    ],
    ["no name: the user name is the title", { user: { username: "dr_c" } }, { title: "dr_c", avatarUrl: "" }],
    [
      "specialty_display before specialty; defaults",
      { specialty_display: "نمایش", specialty: "code" },
      { username: "", specialty: "نمایش", city: "", verified: false, rating: null },
    ],
    ["a rating", { average_rating: 4 }, { rating: 4 }],
  ])("a doctor item with %s", (_name, item, expected) => {
    // Compares only the keys a row lists, so a row can stay silent about the rest of the view.
    expect(doctorItemView(item, urls)).toMatchObject(expected);
  });

  // Unlike a doctor item, a clinic's top-level "username" is not a fallback: "own" is ignored and
  // the result is "". The title still comes from the item's "official_name", and without one it
  // ends at the user's name.
  it("reads a clinic's account keys from user alone", () => {
    expect(clinicItemView({ username: "own", official_name: "رویا", city: "تهران" }, urls)).toMatchObject({
      username: "",
      title: "رویا",
      city: "تهران",
    });
    expect(clinicItemView({ user: { username: "roya", avatar: "r.png" } }, urls)).toMatchObject({
      username: "roya",
      title: "roya",
      avatarUrl: "https://m.example/r.png",
    });
  });

  // A wrong type is not converted or defaulted: "4.5" fails although it looks like a number.
  it.each([
    ["a number as a name", { user: { username: 5 } }],
    ["a text rating", { average_rating: "4.5" }],
    ["a text flag", { is_verified: "true" }],
  ])("fails on %s", (_name, item) => {
    expect(() => doctorItemView(item, urls)).toThrow(TypeError);
  });
});

describe("doctor profile", () => {
  it("takes every default from an empty object", () => {
    const view = doctorProfileView({}, "dr_route", urls);
    // Exact comparison, so the account may carry no further defined key. An absent posts count is
    // null, whereas absent follower counts are 0.
    expect(view.account).toEqual({
      username: "dr_route",
      displayName: "dr_route",
      avatarUrl: "",
      bio: "",
      followersCount: 0,
      followingCount: 0,
      postsCount: null,
      isFollowing: false,
    });
    expect(view).toMatchObject({
      coverUrl: "",
      premium: false,
      address: "",
      rating: null,
      reviewsCount: 0,
      experienceYears: 0,
      offer: null,
      linkedClinic: null,
      clinicName: "",
      coords: { latitude: null, longitude: null },
    });
  });

  it("reads the keys it shows, trimming where it should", () => {
    const view = doctorProfileView(
      {
        user: { username: "dr_m", full_name: "مریم", bio: "\n متن \n", followers_count: 3, posts_count: 0 },
        cover_image: "c.jpg",
        profile_layout: "lux_photo",
        location: { address: "  خیابان  " },
        address: "ignored",
        license_number: " 12 ",
        clinic_name: " مطب ",
        active_offer: { title: 5, percent: 20 },
        linked_clinic: { username: "roya", official_name: " رویا ", avatar: "r.jpg" },
      },
      "dr_m",
      urls,
    );
    // A posts count of 0 that was sent stays 0 and must not collapse into the null that means
    // absent.
    expect(view.account).toMatchObject({ displayName: "مریم", bio: "متن", followersCount: 3, postsCount: 0 });
    expect(view).toMatchObject({
      coverUrl: "https://m.example/c.jpg",
      premium: true,
      address: "خیابان",
      licenseNumber: "12",
      clinicName: "مطب",
      offer: { title: "5", percent: "20", description: "" },
      linkedClinic: {
        username: "roya",
        officialName: "رویا",
        avatarUrl: "https://m.example/r.jpg",
        verified: false,
      },
    });
  });

  // An empty object counts as no offer and no clinic, the same as a missing key, so no blank card
  // appears.
  it("shows no offer or clinic card for empty objects, and falls back to the top-level address", () => {
    const view = doctorProfileView({ active_offer: {}, linked_clinic: {}, address: " آدرس " }, "x", urls);
    expect([view.offer, view.linkedClinic, view.address]).toEqual([null, null, "آدرس"]);
  });

  it.each([
    ["a text follower count", { user: { followers_count: "3" } }],
    ["a fraction for reviews", { reviews_count: 2.5 }],
    ["a list as the offer", { active_offer: [] }],
  ])("fails on %s", (_name, profile) => {
    expect(() => doctorProfileView(profile, "x", urls)).toThrow(TypeError);
  });
});

describe("clinic profile", () => {
  // "doctors_count" wins over "doctors_total" (4, not 9); the total is used only when the count is
  // absent, and 0 when both are.
  it.each<[Record<string, unknown>, string, number]>([
    [{ official_name: "رویا", doctors_count: 4, doctors_total: 9 }, "رویا", 4],
    [{ user: { full_name: "کلینیک" }, doctors_total: 9 }, "کلینیک", 9],
    [{}, "route", 0],
  ])("%j is named %s with %i doctors", (profile, name, count) => {
    const view = clinicProfileView(profile, "route", urls);
    expect([view.displayName, view.doctorsCount]).toEqual([name, count]);
  });
});

describe("profile helpers", () => {
  // Each axis falls back to "location" separately. In the second row the latitude stays 35.7 from
  // the top level, not the nested 1, while the longitude 51.4 comes from "location". A text
  // coordinate reads as null here instead of throwing.
  it.each<[Record<string, unknown>, [number | null, number | null]]>([
    [{ latitude: 35.7, longitude: 51.4 }, [35.7, 51.4]],
    [{ latitude: 35.7, location: { longitude: 51.4, latitude: 1 } }, [35.7, 51.4]],
    [{ longitude: 51.4, location: { latitude: 35.7 } }, [35.7, 51.4]],
    [{ latitude: null, location: null }, [null, null]],
    [{ location: { latitude: 35.7 } }, [35.7, null]],
    [{ latitude: "35.7", longitude: 51.4 }, [null, 51.4]],
  ])("coordinates of %j", (profile, [latitude, longitude]) => {
    expect(profileCoords(profile)).toEqual({ latitude, longitude });
  });

  // Both comma forms and line breaks separate labels. Blank pieces are dropped, so a text of
  // separators gives an empty list, but duplicates and order are kept.
  it.each<[string, string[]]>([
    ["a,  b\n\nc،d", ["a", "b", "c", "d"]],
    [" ,،\n , ", []],
    ["a,a", ["a", "a"]],
    ["", []],
  ])("splits the services %j", (text, labels) => {
    expect(splitServices(text)).toEqual(labels);
  });

  // Premium is not tied to one exact layout name: these two and the "lux_photo" used above all
  // qualify, while an absent layout does not.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ["standard", false],
    ["my_photo_cover", true],
    ["deluxe", true],
  ])("layout %j is premium: %s", (layout, premium) => {
    expect(isPremiumLayout(layout)).toBe(premium);
  });
});
