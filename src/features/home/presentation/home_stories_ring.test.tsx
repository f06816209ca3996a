/*
 * Renders the stories ring on a routed home page with a fake explore repository, and checks what
 * it shows, where its entries lead and when it fetches again. `renderRing` takes the signed-in
 * user's type and a queue of answers, waits until the first one has been handled, and returns the
 * ring, the fetch spy, the router and a way to raise `refreshes`. The tests then tap entries or
 * pop routes and read the navigator's top location or the number of fetches.
 */
import { routedHarness } from "../../../test/routed_screen";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { ApiException } from "../../../core/network/api_exception";
import { rootNavigatorKey } from "../../../core/router/app_router";
import { readStoryGroup, type StoryGroup } from "../../../shared/models/story_model";
import { UserModel } from "../../../shared/models/user_model";
import { renderInKit } from "../../../shared/widgets/kit_test_support";
import { exploreRepositoryProvider, type ExploreRepository } from "../../explore";
import HomeStoriesRing from "./home_stories_ring";

const group = (json: Record<string, unknown>) => readStoryGroup(json);
/**
 * Each group covers a case: a full name with a picture, no stories at all (dropped from the row),
 * an offer without any name or picture, and a username without a full name.
 */
const RING: StoryGroup[] = [
  group({ user: { id: 1, username: "dr_a", full_name: "دکتر آ", avatar: "/a.jpg" }, stories: [{ id: 1 }] }),
  group({ user: { id: 2, username: "gone" }, stories: [] }),
  group({ user: { id: 3 }, stories: [{ id: 2 }], has_offer_story: true }),
  group({ user: { id: 4, username: "roya", user_type: "clinic" }, stories: [{ id: 3 }, { id: 4 }] }),
];

/**
 * Each fetch takes the next answer and the last one repeats for good. With an error followed by
 * `RING`, the first fetch fails and all later ones succeed. An `Error` in the queue is thrown, not
 * returned.
 */
async function renderRing(userType: string | null, answers: Array<StoryGroup[] | Error>) {
  const getStoryRing = vi.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const user = userType === null ? null : UserModel.fromJson({ id: 9, username: "me", user_type: userType });
  const { harness, router, wrap } = await routedHarness({
    path: "/home",
    user,
    overrides: [override(exploreRepositoryProvider, { getStoryRing } as unknown as ExploreRepository)],
  });
  // The story viewer is opened through this key and not through the screen's own navigator, so it
  // has to point at the test's router before a tap.
  harness.app.read(rootNavigatorKey).current = router.navigator;
  const view = (refreshes = 0) => wrap(<HomeStoriesRing refreshes={refreshes} />);
  const result = renderInKit(view(), harness);
  const ring = () => screen.getByTestId("home-stories");
  // `ring()` looks the element up afresh each time, because the ring swaps elements between its
  // states.
  await waitFor(() => expect(ring().dataset.state).not.toBe("loading"));
  return { ring, getStoryRing, router, rerender: (n: number) => result.rerender(view(n)) };
}

/**
 * The test ids of the row's buttons in document order, which tells the add entry from the groups.
 */
const entries = () =>
  [...screen.getByTestId("home-stories").querySelectorAll("li button")].map((b) =>
    b.getAttribute("data-testid"),
  );

describe("stories ring", () => {
  it.each<[string, string | null, string, string[]]>([
    ["a patient with no stories sees no row", "patient", "empty", []],
    ["nobody signed in sees no row", null, "empty", []],
    ["a doctor with no stories sees only the add entry", "doctor", "shown", ["add-story"]],
    ["a clinic with no stories sees only the add entry", "clinic", "shown", ["add-story"]],
  ])("%s", async (_name, userType, state, shown) => {
    const { ring } = await renderRing(userType, [[]]);
    expect(ring().dataset.state).toBe(state);
    // The element stays in the page in every state; only "shown" makes it visible.
    expect(ring().hidden).toBe(state !== "shown");
    if (state === "shown") expect(entries()).toEqual(shown);
  });

  it("shows the groups with stories in ring order, the doctor's add entry first, right to left", async () => {
    await renderRing("doctor", [RING]);
    expect(entries()).toEqual(["add-story", "story-group", "story-group", "story-group"]);
    const groups = screen.getAllByTestId("story-group");
    // The name shown is the full name, else the username, else a dash.
    expect(groups.map((g) => g.textContent)).toEqual(["دکتر آ", "—", "roya"]);
    expect(groups.map((g) => g.dataset.offer)).toEqual(["false", "true", "false"]);
    // No picture: the person icon.
    expect(groups[1]!.querySelector("[data-icon=person]")).not.toBeNull();
    expect(screen.getByTestId("home-stories").querySelector("ul")!.getAttribute("dir")).toBe("rtl");
    expect(screen.getByTestId("home-stories").dataset.tour).toBe("homeStories");
  });

  it("opens the viewer over the shell with the shown groups, at the tapped one's place among them", async () => {
    const { router } = await renderRing("patient", [RING]);
    act(() => fireEvent.click(screen.getAllByTestId("story-group")[2]!));
    const top = router.navigator.top.location;
    expect(top.pathname).toBe("/stories");
    const extra = top.extra as { groups: StoryGroup[]; initialGroup: number };
    // The tapped group is fourth in `RING` but third in the row, as the one without stories is
    // left out. Its index is therefore 2, counted in the filtered list that the viewer receives.
    expect(extra.initialGroup).toBe(2);
    expect(extra.groups.map((g) => g.user.id)).toEqual([1, 3, 4]);
  });

  it("a failed ring takes no space and says nothing; a refresh asks again", async () => {
    const { ring, getStoryRing, rerender } = await renderRing("doctor", [
      new ApiException("error_network"),
      RING,
    ]);
    expect(ring().dataset.state).toBe("error");
    expect(ring().hidden).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
    // The first render passed 0, which asks for nothing extra; 1 is a new value and triggers the
    // second fetch.
    rerender(1);
    await waitFor(() => expect(ring().dataset.state).toBe("shown"));
    expect(getStoryRing).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, number]>([
    ["a publish refetches the ring", true, 2],
    ["closing the studio without publishing leaves it", undefined, 1],
  ])("the add entry opens the studio as a story; %s", async (_name, result, fetches) => {
    const { getStoryRing, router } = await renderRing("doctor", [[]]);
    act(() => fireEvent.click(screen.getByTestId("add-story")));
    expect(router.navigator.top.location.pathname).toBe("/media-studio");
    expect(router.navigator.top.location.search).toBe("?mode=story&aspect=1&type=single");
    await act(async () => {
      // The popped value is what the ring's awaited push resolves to, so it decides whether a
      // refetch follows.
      router.navigator.pop(result);
    });
    await waitFor(() => expect(getStoryRing).toHaveBeenCalledTimes(fetches));
    // When one fetch is expected, the wait above passes at once. This pause gives an unwanted
    // second fetch time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(getStoryRing).toHaveBeenCalledTimes(fetches);
  });
});
