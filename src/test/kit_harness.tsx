// Test helpers for views that read the container: fakes for every platform store they touch.
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { AppContainer, ContainerScope, override, type Override } from "../core/di/container";
import { FakeHaptics } from "../platform/haptics/fake";
import { hapticsPlatformProvider } from "../core/platform_providers/haptics";
import { FakePreferencesStore } from "../platform/preferences/fake";
import {
  preferencesStoreProvider,
  secureStoreProvider,
  sessionChannelProvider,
} from "../core/platform_providers/platform";
import { FakeSecureStore } from "../platform/secure_store/fake";
import { FakeSessionChannel } from "../platform/session_channel/fake";

/**
 * Holds the container and the very fake instances passed to it as overrides, so a test can inspect
 * what a view did through them.
 */
export interface KitHarness {
  app: AppContainer;
  haptics: FakeHaptics;
  prefs: FakePreferencesStore;
  secure: FakeSecureStore;
  tabs: FakeSessionChannel;
}

/**
 * Each call builds new fakes and a new container, so two harnesses share none of these objects.
 */
export function kitHarness(
  options: { prefs?: Record<string, string>; secure?: Record<string, string>; overrides?: Override[] } = {},
): KitHarness {
  const haptics = new FakeHaptics();
  const prefs = new FakePreferencesStore(options.prefs);
  const secure = new FakeSecureStore(options.secure);
  const tabs = new FakeSessionChannel();
  const app = new AppContainer([
    override(sessionChannelProvider, tabs),
    override(hapticsPlatformProvider, haptics),
    override(preferencesStoreProvider, prefs),
    override(secureStoreProvider, secure),
    ...(options.overrides ?? []),
  ]);
  return { app, haptics, prefs, secure, tabs };
}

/** Renders inside the harness's container; `rerender` keeps the container. */
export function renderInKit(ui: ReactElement, harness: KitHarness = kitHarness()): RenderResult & KitHarness {
  // The first render and each `rerender` go through this wrapper, so the scope keeps its place in
  // the tree and React can update the view instead of remounting it.
  const wrap = (el: ReactNode) => <ContainerScope container={harness.app}>{el}</ContainerScope>;
  const result = render(wrap(ui));
  // `rerender` must come after the spread of `result`: it replaces the library's own, which would
  // render the bare element outside the container scope.
  return { ...result, ...harness, rerender: (el: ReactNode) => result.rerender(wrap(el)) };
}
