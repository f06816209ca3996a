// The explore tab's featured doctors, the doctor and clinic directories, the provider search and
// the choices of its filters.
import { clinics, explore, follow } from "../../../src/contract";
import { DOCTOR_LIST_DEFAULT_LIMIT, doctorList } from "../../../src/contract/doctors";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, type AuthedContext } from "../../http";
import { ExploreState } from "./state";

function limitOf(query: URLSearchParams, name: string, fallback: number): number {
  const n = Number(query.get(name) ?? fallback);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
}

/** One page of a list, as the backend pages it. */
function paged<T>(
  query: URLSearchParams,
  fallback: number,
  count: number,
  page: (n: number, size: number) => T[],
) {
  const size = limitOf(query, "page_size", fallback);
  const n = limitOf(query, "page", 1);
  return {
    count,
    next: n * size < count ? `?page=${n + 1}&page_size=${size}` : null,
    previous: null,
    results: page(n, size),
  };
}

/**
 * A user's public summary with the follow counts as the profiles show them (the counts from before
 * the stand-in's own follows, plus those); 404 for a name nobody has.
 */
function userSummary(ctx: AuthedContext) {
  const name = ctx.params.username ?? "";
  const account = ctx.domain.accounts.byUsername(name);
  const doctor = ctx.domain.doctors.doctor(name);
  const clinic = ctx.domain.doctors.clinic(name);
  if (!account && !doctor && !clinic) throw new ApiError(404, { detail: MESSAGES.notFound });
  const username = account?.username ?? doctor?.username ?? clinic!.username;
  const follows = ctx.domain.doctors;
  return {
    id: account?.id ?? null,
    username,
    full_name: account?.fullName ?? doctor?.fullName ?? clinic?.officialName ?? null,
    avatar: account?.avatar ?? doctor?.avatar ?? clinic?.avatar ?? null,
    user_type: account?.userType ?? (doctor ? "doctor" : "clinic"),
    followers_count:
      (doctor?.followersBase ?? clinic?.followersBase ?? 0) + follows.followersOf(username).length,
    following_count:
      (doctor?.followingBase ?? clinic?.followingBase ?? 0) + follows.followedBy(username).length,
    is_following: follows.isFollowing(ctx.user.username, username),
    posts_count: account ? ctx.domain.posts.page("newest", 1, 1, account.id).count : 0,
  };
}

export const exploreArea = defineArea({
  name: "explore",
  slice: { key: "explore", create: () => new ExploreState() },
  seed: (domain, scenario) => domain.explore.seed(scenario),

  routes(r) {
    // A bare array, as the backend gives this list.
    r.endpoint(explore.featuredDoctors, "authed", (ctx) => ({
      json: ctx.domain.explore.featuredDoctors(limitOf(ctx.query, "limit", explore.FEATURED_DOCTORS_LIMIT)),
    }));

    r.endpoint(clinics.clinicList, "authed", (ctx) => {
      const state = ctx.domain.explore;
      return {
        json: paged(ctx.query, clinics.CLINIC_LIST_DEFAULT_LIMIT, state.clinicCount(), (n, size) =>
          state.clinicPage(n, size),
        ),
      };
    });

    r.endpoint(doctorList, "authed", (ctx) => {
      const state = ctx.domain.explore;
      return {
        json: paged(ctx.query, DOCTOR_LIST_DEFAULT_LIMIT, state.doctorCount(), (n, size) =>
          state.doctorPage(n, size),
        ),
      };
    });

    r.endpoint(explore.providerSearch, "authed", (ctx) => {
      const q = ctx.query;
      const services = (q.get("services") ?? "").split(",").filter((s) => s !== "");
      return {
        json: ctx.domain.explore.search(
          {
            q: q.get("q") ?? "",
            province: q.get("provinces") ?? "",
            city: q.get("cities") ?? "",
            specialty: q.get("specialties") ?? "",
            services,
          },
          limitOf(q, "limit", 20),
        ),
      };
    });

    r.endpoint(explore.searchLocations, "authed", (ctx) => ({ json: ctx.domain.explore.locations() }));
    r.endpoint(explore.searchSpecialties, "authed", (ctx) => ({ json: ctx.domain.explore.specialties() }));
    // A bare array, as the backend gives it.
    r.endpoint(explore.storyRing, "authed", (ctx) => ({
      json: ctx.domain.explore.storyRing((name) => ctx.domain.accounts.byUsername(name)),
    }));

    // After the own account's "/accounts/users/me/", which the accounts area answers first.
    r.endpoint(follow.user, "authed", (ctx) => ({ json: userSummary(ctx) }));

    r.endpoint(explore.servicesCatalog, "public", (ctx) => ({
      json: ctx.domain.explore.servicesCatalogue(),
    }));
  },
});
