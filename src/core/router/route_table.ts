import { createElement, type ComponentType, type ReactNode } from "react";
import { matchRoutes, type RouteObject } from "react-router";
import type { AppLocation } from "../navigation/app_location";
import type { LinkMatcher, LinkMove } from "../navigation/deep_link_handler";
import { BranchTable } from "../navigation/nav_state";
import type { ShellNavigation } from "../navigation/shell_branches";
import { noArgs, type NoArgs, type RouteInput } from "./route_args";

/** A screen shown by a route, given the route's parsed arguments. */
export type ScreenComponent<A> = ComponentType<{ args: A }>;

export interface RouteDefinition<A> {
  readonly path: string;
  /** The name of the screen the route builds. */
  readonly screen: string;
  /** The screen's arguments; null when the input cannot build it (the error page shows). */
  readonly parse: (input: RouteInput) => A | null;
  /** Usually `screenChunk` or `React.lazy`, so that each screen is loaded when first shown. */
  readonly component: ScreenComponent<A>;
  /** Whether a notification link may open the route; true unless told. */
  readonly linkable?: boolean;
  /** How the page comes in when pushed; at once unless told. */
  readonly enter?: PageEnter;
}

/** "fade": the page fades in along an ease-out curve. */
export type PageEnter = "fade";

export interface AppRoute {
  readonly path: string;
  readonly screen: string;
  readonly linkable: boolean;
  readonly enter?: PageEnter;
  readonly parse: (input: RouteInput) => unknown;
  /** The screen for the route's input; null when the input cannot build it. */
  readonly build: (input: RouteInput) => ReactNode | null;
  /** Fetches the screen's chunk ahead of its first showing, when it has one (`screenChunk`). */
  readonly preload?: () => Promise<unknown>;
}

export function defineRoute<A>(definition: RouteDefinition<A>): AppRoute {
  const { path, screen, parse, component, linkable = true, enter } = definition;
  return {
    path,
    screen,
    linkable,
    enter,
    parse,
    build: (input) => {
      const args = parse(input);
      return args === null ? null : createElement(component, { args });
    },
    preload: (component as Partial<{ preload(): Promise<unknown> }>).preload,
  };
}

/** A link shape that is not a route of its own: where it leads, or null when it leads nowhere. */
export interface DeepLinkPattern {
  readonly path: string;
  readonly target: (input: RouteInput) => string | null;
}

/** What a feature adds to the table: its full-screen pages, its tab (when it has one) and its links. */
export interface FeatureRoutes {
  readonly pages?: readonly AppRoute[];
  readonly tab?: AppRoute;
  readonly deepLinks?: readonly DeepLinkPattern[];
}

export interface RouteMatch {
  readonly route: AppRoute;
  readonly input: RouteInput;
}

function matcher(paths: readonly string[]) {
  const objects: RouteObject[] = paths.map((path, i) => ({ id: String(i), path, caseSensitive: true }));
  return (location: AppLocation): { index: number; input: RouteInput } | null => {
    const matches = matchRoutes(objects, location.pathname);
    const match = matches?.[matches.length - 1];
    if (!match) return null;
    return {
      index: Number(match.route.id),
      input: { params: match.params, query: new URLSearchParams(location.search), extra: location.extra },
    };
  };
}

export interface RouteTableParts {
  /** Full-screen pages, opened over the shell. */
  readonly pages: readonly AppRoute[];
  /** The first page of each tab of the shell, in tab order. */
  readonly tabs: readonly AppRoute[];
  /** The frame around the tabs. */
  readonly shell: ComponentType<{ navigationShell: ShellNavigation }>;
  readonly deepLinks?: readonly DeepLinkPattern[];
}

/** Every location of the app and its screen; the app assembles it from the features' routes. */
export class RouteTable implements LinkMatcher {
  readonly pages: readonly AppRoute[];
  readonly tabs: readonly AppRoute[];
  readonly shell: RouteTableParts["shell"];
  readonly deepLinks: readonly DeepLinkPattern[];
  readonly branches: BranchTable;
  private readonly all: readonly AppRoute[];
  private readonly matchRoute: ReturnType<typeof matcher>;
  private readonly matchPattern: ReturnType<typeof matcher>;

  constructor(parts: RouteTableParts) {
    this.pages = parts.pages;
    this.tabs = parts.tabs;
    this.shell = parts.shell;
    this.deepLinks = parts.deepLinks ?? [];
    this.branches = new BranchTable(parts.tabs.map((r) => r.path));
    this.all = [...parts.pages, ...parts.tabs];
    this.matchRoute = matcher(this.all.map((r) => r.path));
    this.matchPattern = matcher(this.deepLinks.map((p) => p.path));
  }

  /** The route of a location with its input, or null when no route matches. */
  match(location: AppLocation): RouteMatch | null {
    const found = this.matchRoute(location);
    return found && { route: this.all[found.index], input: found.input };
  }

  /**
   * The move a link stands for: a link pattern's target, else a linkable route that can build its
   * screen. A shell location selects its tab (go); any other page opens over what is shown (push).
   */
  matchLink(location: AppLocation, href: string): LinkMove | null {
    const pattern = this.matchPattern(location);
    const target = pattern && this.deepLinks[pattern.index].target(pattern.input);
    if (target) return this.moveTo(target);
    const match = this.match(location);
    if (!match || !match.route.linkable || match.route.parse(match.input) === null) return null;
    return this.moveTo(href);
  }

  private moveTo(href: string): LinkMove {
    const pathname = href.split(/[?#]/, 1)[0];
    return { kind: this.branches.branchOf(pathname) === null ? "push" : "go", location: href };
  }
}

/** A route whose screen takes no arguments. */
export function plainRoute(
  path: string,
  screen: string,
  component: ScreenComponent<NoArgs>,
  options: { linkable?: boolean } = {},
): AppRoute {
  return defineRoute({ path, screen, parse: noArgs, component, ...options });
}

/**
 * The table of the features' routes: every feature's pages and links, and the tabs of the features
 * in `tabs` in that order (each of them must have a tab).
 */
export function assembleRouteTable(parts: {
  readonly features: readonly FeatureRoutes[];
  readonly tabs: readonly FeatureRoutes[];
  readonly shell: RouteTableParts["shell"];
}): RouteTable {
  const tabs = parts.tabs.map((feature) => {
    if (!feature.tab) throw new Error("routes: a shell tab without a tab route");
    return feature.tab;
  });
  const stray = parts.features.find((f) => f.tab && !parts.tabs.includes(f));
  if (stray) throw new Error(`routes: ${stray.tab!.path} is a tab the shell does not show`);
  return new RouteTable({
    pages: parts.features.flatMap((f) => f.pages ?? []),
    tabs,
    shell: parts.shell,
    deepLinks: parts.features.flatMap((f) => f.deepLinks ?? []),
  });
}
