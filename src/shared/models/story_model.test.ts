/*
 * Feeds backend-shaped story JSON to readStoryItem and readStoryGroup, then checks what the ring
 * and the viewer derive from it: media URLs, seconds on screen, author names and the groups worth
 * showing. The readers keep absent keys as null, and the functions after them choose between keys,
 * so most rows test a fallback order. Type errors belong to the reading step, before any of those
 * choices.
 */
import { AppConfig } from "../../core/config/app_config";
import {
  readStoryGroup,
  readStoryItem,
  shownStoryGroups,
  storyDisplaySeconds,
  storyImageUrl,
  storyIsVideo,
  storyPosterUrl,
  storyRingName,
  storyVideoUrl,
  storyViewerName,
} from "./story_model";

const config = new AppConfig({ webOrigin: "https://m.example" });

describe("story media", () => {
  // The two URL functions fall back differently. storyVideoUrl tests for null, so a video of "" or
  // "  " still beats media_url; storyImageUrl tests the resolved text, so an empty result moves on
  // to media_url. That is why the first row has no video URL yet shows "/m.webm" as image and
  // poster. storyIsVideo trims, so blank text alone does not make a video, while media_type
  // "video" is enough by itself.
  it.each<
    [string, Record<string, unknown>, { video: boolean; videoUrl: string; imageUrl: string; poster: string }]
  >([
    [
      "a video marked by type with an empty video key: the present key wins over media_url",
      { media_type: "video", video: "", media_url: "/m.webm" },
      { video: true, videoUrl: "", imageUrl: "https://m.example/m.webm", poster: "https://m.example/m.webm" },
    ],
    [
      "an image given only as media_url",
      { media_type: "image", media_url: "/m.jpg" },
      {
        video: false,
        videoUrl: "https://m.example/m.jpg",
        imageUrl: "https://m.example/m.jpg",
        poster: "https://m.example/m.jpg",
      },
    ],
    [
      "a video without an image: its poster is the video",
      { video: "/v.webm" },
      { video: true, videoUrl: "https://m.example/v.webm", imageUrl: "", poster: "https://m.example/v.webm" },
    ],
    [
      "a blank video key without a type is no video",
      { video: "  ", image: "/i.jpg" },
      {
        video: false,
        videoUrl: "https://m.example/  ",
        imageUrl: "https://m.example/i.jpg",
        poster: "https://m.example/i.jpg",
      },
    ],
    [
      "a video with its poster image",
      { media_type: "video", video: "https://cdn.example/v.webm", image: "/p.jpg" },
      {
        video: true,
        videoUrl: "https://cdn.example/v.webm",
        imageUrl: "https://m.example/p.jpg",
        poster: "https://m.example/p.jpg",
      },
    ],
    ["nothing at all", {}, { video: false, videoUrl: "", imageUrl: "", poster: "" }],
  ])("%s", (_name, json, expected) => {
    const story = readStoryItem(json);
    expect({
      video: storyIsVideo(story),
      videoUrl: storyVideoUrl(story, config),
      imageUrl: storyImageUrl(story, config),
      poster: storyPosterUrl(story, config),
    }).toEqual(expected);
  });
});

describe("display duration", () => {
  // The effective duration is preferred and null passes on to the display one; the limits apply to
  // whichever was chosen. So 1 is raised to 3, 45 and an effective 99 are cut to 30, and 4 beats
  // 10 unchanged.
  it.each<[Record<string, unknown>, number]>([
    [{}, 6],
    [{ display_duration_seconds: 1 }, 3],
    [{ display_duration_seconds: 2 }, 3],
    [{ display_duration_seconds: 45 }, 30],
    [{ display_duration_seconds: 30 }, 30],
    [{ effective_duration_seconds: 4, display_duration_seconds: 10 }, 4],
    [{ effective_duration_seconds: null, display_duration_seconds: 10 }, 10],
    [{ effective_duration_seconds: 99 }, 30],
  ])("%j stays %i s", (json, seconds) => {
    expect(storyDisplaySeconds(readStoryItem(json))).toBe(seconds);
  });

  // Both fail while the story is read, so the limits are never applied to a text or a fraction.
  it("a duration that is not an integer is a type error", () => {
    expect(() => readStoryItem({ display_duration_seconds: "5" })).toThrow(TypeError);
    expect(() => readStoryItem({ display_duration_seconds: 4.5 })).toThrow(TypeError);
  });
});

describe("story groups", () => {
  // A stories key that is missing, null or text reads as an empty list and does not throw, so one
  // odd group cannot break the ring; the filter then drops it.
  it("keeps only groups with stories, in order, whatever else their stories key holds", () => {
    const groups = [
      { user: { username: "a" }, stories: [{ id: 1 }] },
      { user: { username: "missing" } },
      { user: { username: "null" }, stories: null },
      { user: { username: "empty" }, stories: [] },
      { user: { username: "text" }, stories: "x" },
      { user: { username: "b" }, stories: [{ id: 2 }, { id: 3 }], has_offer_story: true },
    ].map(readStoryGroup);
    const shown = shownStoryGroups(groups);
    expect(shown.map((g) => [g.user.username, g.stories.length, g.hasOfferStory])).toEqual([
      ["a", 1, false],
      ["b", 2, true],
    ]);
  });

  // The two names differ only when both fields are null or absent: the ring shows a dash, the
  // header stays empty.
  it.each<[string, unknown, string, string]>([
    ["full name first", { full_name: "دکتر آ", username: "dr_a" }, "دکتر آ", "دکتر آ"],
    ["the user name without a full name", { username: "dr_a", full_name: null }, "dr_a", "dr_a"],
    ["neither", {}, "—", ""],
    ["no user at all", undefined, "—", ""],
  ])("names: %s", (_name, user, ring, viewer) => {
    // An undefined user means the key is left out altogether. The single empty story is valid,
    // since every story field has a default.
    const group = readStoryGroup(user === undefined ? { stories: [{}] } : { user, stories: [{}] });
    expect([storyRingName(group.user), storyViewerName(group.user)]).toEqual([ring, viewer]);
  });

  // The tolerance for a bad stories key ends at the array itself: once it is an array, each
  // element must be an object.
  it.each<[string, unknown]>([
    ["a group that is not an object", 5],
    ["a user that is text", { user: "x", stories: [] }],
    ["a story that is not an object", { stories: [3] }],
    ["an offer mark that is text", { stories: [], has_offer_story: "yes" }],
  ])("%s is a type error", (_name, json) => {
    expect(() => readStoryGroup(json)).toThrow(TypeError);
  });
});
