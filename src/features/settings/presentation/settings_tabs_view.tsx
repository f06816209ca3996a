/*
 * Lays out the settings as tabs without holding any settings data itself: the fields, load states
 * and message come in through the state, and edits go back through the actions. Only the selected
 * tab is local. All panels stay mounted and the unselected ones are merely hidden, so a page keeps
 * its own component state when the user switches tabs. The status line sits outside the panels and
 * is shared by them.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import { useRef, useState, type KeyboardEvent } from "react";
import type { TextKey } from "../../../core/l10n/text_keys";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { useStrings } from "../../../core/l10n/use_strings";
import type { UserModel } from "../../../shared/models/user_model";
import type { JsonObject } from "../../../shared/utils/json";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import type { SettingsRepository } from "../data/settings_repository";
import type { SettingsController, SettingsState } from "../providers/settings_controller";
import { LocationPage, ProfilePage, SecurityPage, WalletPage } from "./settings_pages";
import styles from "./settings_screen.module.css";

type Tab = "profile" | "location" | "security" | "wallet";

/**
 * This order drives the tab buttons, the panels and the arrow keys alike, so moving an entry moves
 * it in all three.
 */
const TABS: { tab: Tab; key: TextKey }[] = [
  { tab: "profile", key: "tab_profile" },
  { tab: "location", key: "tab_location" },
  { tab: "security", key: "tab_security" },
  { tab: "wallet", key: "tab_wallet" },
];

/**
 * Narrowed to the methods the pages call, so any object with these methods can stand behind the
 * tabs. Starting and disposing stay with the owner of the controller.
 */
export type SettingsActions = Pick<
  SettingsController,
  | "setProfile"
  | "setPlace"
  | "setPasswords"
  | "loadAccount"
  | "loadPlace"
  | "saveProfile"
  | "changePassword"
  | "saveLocation"
  | "pickFromGps"
  | "pickFromMap"
>;

/** The four settings tabs over the controller's state, with the status line above them. */
export function SettingsTabsView({
  state,
  actions,
  isProvider,
  user,
  repository,
  wallet,
}: {
  state: SettingsState;
  actions: SettingsActions;
  isProvider: boolean;
  user: UserModel;
  /**
   * Only the security page receives this; it works with the device list directly and not through
   * the actions.
   */
  repository: Pick<SettingsRepository, "getActiveDevices" | "revokeOtherDevices">;
  wallet: UseQueryResult<JsonObject>;
}) {
  const s = useStrings();
  // Handed to the arrow-key helper, because left and right swap meaning when the tabs run from
  // right to left.
  const rtl = LocaleConfig.isRtl(s.languageCode);
  // Starts at the profile on each mount; the selection is not stored anywhere.
  const [tab, setTab] = useState<Tab>("profile");
  const tabList = useRef<HTMLDivElement>(null);
  // One `busy` flag is shared by the profile, location and security pages, so work begun on one of
  // them shows as busy on the others too. A null message leaves the live region in place but
  // empty, which lets screen readers announce the next text put into it.
  const { message, busy } = state;

  // Moves selection and focus together, unlike the theme picker, where arrows move the focus only.
  // For a target of 2, the security tab is selected and its button focused.
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const index = TABS.findIndex((t) => t.tab === tab);
    const to = arrowKeyTarget(event.key, { index, count: TABS.length, rtl, wrap: true });
    // A null target means the key is not for the tabs, so it keeps its normal browser behaviour.
    if (to === null) return;
    event.preventDefault();
    setTab(TABS[to]!.tab);
    // The focus can move before the new selection is rendered: all tab buttons are already in the
    // DOM, and a tabIndex of -1 blocks the Tab key but not focus().
    tabList.current?.querySelector<HTMLElement>(`#settings-tab-${TABS[to]!.tab}`)?.focus();
  };

  return (
    <div className={styles.frame}>
      <div
        ref={tabList}
        className={styles.tabs}
        role="tablist"
        aria-label={s.t("settings_title")}
        onKeyDown={onTabKey}
      >
        {TABS.map(({ tab: t, key }) => (
          <button
            key={t}
            type="button"
            role="tab"
            id={`settings-tab-${t}`}
            data-testid={`settings-tab-${t}`}
            aria-selected={tab === t}
            aria-controls={`settings-panel-${t}`}
            tabIndex={tab === t ? 0 : -1}
            className={styles.tab}
            onClick={() => setTab(t)}
          >
            {s.t(key)}
          </button>
        ))}
      </div>
      <div className={styles.messageSlot} role="status" aria-live="polite">
        {message !== null ? (
          <p className={styles.message} dir="auto" data-testid="settings-message">
            {message}
          </p>
        ) : null}
      </div>
      {TABS.map(({ tab: t }) => (
        <section
          key={t}
          role="tabpanel"
          id={`settings-panel-${t}`}
          aria-labelledby={`settings-tab-${t}`}
          hidden={tab !== t}
          className={styles.panel}
          data-testid={`settings-panel-${t}`}
        >
          {t === "profile" ? (
            <ProfilePage
              fields={state.profile}
              onChange={(f) => actions.setProfile(f)}
              load={state.profileLoad}
              onRetry={() => void actions.loadAccount()}
              busy={busy}
              onSave={() => void actions.saveProfile()}
            />
          ) : t === "location" ? (
            <LocationPage
              isProvider={isProvider}
              fields={state.place}
              onChange={(f) => actions.setPlace(f)}
              load={state.placeLoad}
              onRetry={() => void actions.loadPlace()}
              busy={busy}
              save={state.locSave}
              onSave={() => void actions.saveLocation()}
              onGps={() => void actions.pickFromGps()}
              onMap={() => void actions.pickFromMap()}
            />
          ) : t === "security" ? (
            <SecurityPage
              user={user}
              fields={state.passwords}
              onChange={(f) => actions.setPasswords(f)}
              busy={busy}
              onSubmit={() => void actions.changePassword()}
              repository={repository}
            />
          ) : (
            <WalletPage query={wallet} />
          )}
        </section>
      ))}
    </div>
  );
}
