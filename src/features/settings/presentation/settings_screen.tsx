/*
 * Binds the settings of the signed-in user to one controller per mounted view. The screen watches
 * the auth provider and mounts the view only while there is a user. The view builds the
 * controller, subscribes to its state and passes both to the tabs, with the controller itself
 * serving as their actions. The wallet bypasses the controller: it is a react-query result,
 * fetched by username and handed down beside the state.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { locationProvider } from "../../../core/platform_providers/location";
import { positionIfPermitted } from "../../../platform/location";
import type { UserModel } from "../../../shared/models/user_model";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { authProvider } from "../../../core/session/auth_provider";
import { openLocationPicker } from "../../map";
import { settingsRepositoryProvider } from "../data/settings_repository";
import { SettingsController } from "../providers/settings_controller";
import { walletProvider } from "../providers/settings_providers";
import { SettingsTabsView } from "./settings_tabs_view";
import styles from "./settings_screen.module.css";

/** The settings controller of one opening for `user`: it loads after the first frame and stops on leaving. */
function useSettingsController(user: UserModel): SettingsController {
  const container = useContainer();
  const navigator = useAppNavigator();
  // The lazy initializer keeps one controller for the life of the view, so a later render with a
  // new `user` object does not rebuild it or lose its state.
  const [controller] = useState(() => {
    const auth = container.read(authProvider);
    const location = container.read(locationProvider);
    return new SettingsController({
      repository: container.read(settingsRepositoryProvider),
      user,
      refreshUser: () => auth.refresh(),
      position: () => positionIfPermitted(location),
      pickOnMap: (latitude, longitude) => openLocationPicker(navigator, latitude, longitude),
      // Read on each call, so the controller's texts follow a language change made while the
      // settings are open.
      strings: () => container.read(localeProvider).state.strings,
    });
  });
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The signed-in user's settings: profile, location, security and wallet, one status line for all. */
export function SettingsView({ user }: { user: UserModel }) {
  const controller = useSettingsController(user);
  const state = useNotifier(controller);
  const repository = useProvider(settingsRepositoryProvider);
  const wallet = useQuery(walletProvider(repository, user.username));
  return (
    <SettingsTabsView
      state={state}
      actions={controller}
      isProvider={controller.provider !== null}
      user={user}
      repository={repository}
      wallet={wallet}
    />
  );
}

export default function SettingsScreen(_props: { args: NoArgs }) {
  const s = useStrings();
  // Without a user the body stays empty. The view is keyed by username: another account gets a new
  // view and controller, while a refreshed user of the same name keeps the present ones.
  const user = useNotifier(useProvider(authProvider)).user;
  return (
    <MirvelScaffold
      title={s.t("settings_title")}
      leading={<MirvelBackButton className={styles.back} testId="settings-back" />}
      body={
        <div data-testid="settings-screen" data-screen="SettingsScreen">
          {user ? <SettingsView key={user.username} user={user} /> : null}
        </div>
      }
    />
  );
}
