/*
 * Checks how doctor and clinic JSON become items of an explore rail, and how the two list
 * contracts read a whole answer. The item cases walk through the fallbacks for name, picture and
 * subtitle, with a real AppConfig resolving the media addresses. Bad data fails differently by
 * level: a wrong field type is a TypeError from the item, a non-object entry an ApiException from
 * the list.
 */
import { ApiException } from "../../../core/network/api_exception";
import { AppConfig } from "../../../core/config/app_config";
import { featuredDoctors } from "../../../contract/explore";
import { clinicList } from "../../../contract/clinics";
import { ExploreProviderItem } from "./explore_provider_item";

/**
 * Relative paths gain this origin, as /media/a.jpg does below, while an address that is already
 * absolute comes out unchanged.
 */
const urls = new AppConfig({ webOrigin: "https://mirvel.example" });

describe("explore rail items", () => {
  it.each<[string, Record<string, unknown>, Partial<ExploreProviderItem>]>([
    [
      "a full doctor",
      { username: "sara", full_name: "دکتر سارا", avatar: "/media/a.jpg", specialty: "پوست" },
      {
        username: "sara",
        displayName: "دکتر سارا",
        avatarUrl: "https://mirvel.example/media/a.jpg",
        subtitle: "پوست",
      },
    ],
    [
      "no full name: the user name",
      { username: "sara" },
      { displayName: "sara", avatarUrl: "", subtitle: "" },
    ],
    [
      "no avatar: the profile image",
      { username: "sara", profile_image: "https://cdn.example/p.jpg", specialty_name: "لیزر" },
      { avatarUrl: "https://cdn.example/p.jpg", subtitle: "لیزر" },
    ],
    ["nothing at all", {}, { username: "", displayName: "", avatarUrl: "", subtitle: "" }],
  ])("%s", (_name, json, shown) => {
    // toMatchObject compares just the fields a case lists, so each case can name only the fallback
    // it is about.
    expect(ExploreProviderItem.fromDoctor(json, urls)).toMatchObject(shown);
  });

  it.each<[string, Record<string, unknown>, Partial<ExploreProviderItem>]>([
    [
      "a full clinic",
      { official_name: "کلینیک رز", city: "تهران", user: { username: "rose", avatar: "/media/r.jpg" } },
      {
        username: "rose",
        displayName: "کلینیک رز",
        subtitle: "تهران",
        avatarUrl: "https://mirvel.example/media/r.jpg",
      },
    ],
    [
      "no official name: its user's name",
      { user: { username: "rose" } },
      { displayName: "rose", subtitle: "" },
    ],
    ["no user", { official_name: "کلینیک رز" }, { username: "", displayName: "کلینیک رز", avatarUrl: "" }],
  ])("%s", (_name, json, shown) => {
    expect(ExploreProviderItem.fromClinic(json, urls)).toMatchObject(shown);
  });

  it("a value of the wrong type is a type error", () => {
    expect(() => ExploreProviderItem.fromDoctor({ full_name: 7 }, urls)).toThrow(TypeError);
    expect(() => ExploreProviderItem.fromClinic({ user: "rose" }, urls)).toThrow(TypeError);
  });
});

describe("provider lists", () => {
  // An answer without a list counts as no items, whether it is an object lacking results or plain
  // text. The length comes from the results themselves, not from the count field.
  it.each<[unknown, number]>([
    [[{ username: "a" }, { username: "b" }], 2],
    [{ count: 1, results: [{ username: "a" }] }, 1],
    [{ detail: "x" }, 0],
    ["text", 0],
  ])("%j gives %i items", (answer, count) => {
    expect(featuredDoctors.read(answer)).toHaveLength(count);
    expect(clinicList.read(answer)).toHaveLength(count);
  });

  // The valid first entry does not save the answer: a bad entry is not skipped, it fails the list.
  it("an item that is not an object makes the answer malformed", () => {
    expect(() => featuredDoctors.read([{ username: "a" }, "b"])).toThrow(new ApiException("error_server"));
  });
});
