/*
 * Lays out the shared widgets and settings tiles on one scrolling demo page, grouped into numbered
 * sections with test ids. Most demos are static variants; the interactive ones keep their state in
 * the page component, such as tap counts and the send button's busy flag. A small timer hook ends
 * the timed demos after a fixed delay and cancels itself when its component unmounts. Labels come
 * from the app's string table, so switching the language changes the page as well.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useStrings } from "../../core/l10n/use_strings";
import { AppearanceMenuTile } from "../../features/settings/presentation/widgets/appearance_menu_tile";
import { HapticsMenuTile } from "../../features/settings/presentation/widgets/haptics_menu_tile";
import { LanguageMenuTile } from "../../features/settings/presentation/widgets/language_menu_tile";
import { LanguagePickerButton } from "../../features/settings/presentation/widgets/language_picker_button";
import { useProvider } from "../../core/di/container";
import { LuxCard } from "../../shared/widgets/lux_card";
import { LuxSendButton } from "../../shared/widgets/lux_send_button";
import { MirvelEntrance } from "../../shared/widgets/mirvel_entrance";
import { MirvelGradientAvatar } from "../../shared/widgets/mirvel_gradient_avatar";
import { TranslateIcon } from "../../shared/widgets/sign_in_icons";
import {
  ExploreOutlineIcon,
  PaletteOutlineIcon,
  VibrationIcon,
} from "../../shared/widgets/mirvel_icons_more";
import { MirvelPressable } from "../../shared/widgets/mirvel_pressable";
import { MirvelScaffold } from "../../shared/widgets/mirvel_scaffold";
import { MirvelSectionHeader } from "../../shared/widgets/mirvel_section_header";
import { snackBarProvider } from "../../shared/widgets/mirvel_snack_bar";
import { UserText } from "../../shared/widgets/user_text";
import { NotifBell } from "../../features/shell/presentation/bar_buttons";
import { MirvelShellContextBar } from "../../features/shell/presentation/mirvel_shell_context_bar";
import { useOwnerLoadingOverlay } from "../../shared/widgets/owner_loading_overlay";
import { PrimaryButton } from "../../shared/widgets/primary_button";
import styles from "./gallery.module.css";

// How long the overlay demo blocks the page.
const OVERLAY_DEMO_MS = 1200;

/**
 * The index serves twice: it is handed to the entrance wrapper and it forms the test id, such as
 * gallery-section-0. Renumbering sections therefore changes the ids that tests look up.
 */
function Section({
  index,
  title,
  icon,
  children,
}: {
  index: number;
  title: string;
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <MirvelEntrance index={index}>
      <section className={styles.section} data-testid={`gallery-section-${index}`}>
        <MirvelSectionHeader title={title} icon={icon} />
        {children}
      </section>
    </MirvelEntrance>
  );
}

/** Runs one action later; the pending one is dropped when the view goes. */
function useLater(): (action: () => void) => void {
  // A ref and not state, because the handle must survive renders but a change of it need not cause
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes the cleanup run at unmount only. It reads the ref at that
  // moment, so it sees the latest timer and not the one from the first render.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // One slot per hook call: a new action cancels the one still waiting and starts the full 1200 ms
  // again. With calls at 0 and 500 ms, only the second action runs, at 1700 ms.
  return (action) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before the action runs, so that an action which schedules another one does not
      // have its new handle overwritten with null.
      timer.current = null;
      action();
    }, OVERLAY_DEMO_MS);
  };
}

/**
 * Has its own useLater, separate from the page's, so that starting the send button demo cannot
 * cancel the pending dismissal of the overlay.
 */
function OverlayDemo() {
  const s = useStrings();
  const { showOwnerLoadingOverlay, dismissOwnerLoadingOverlay } = useOwnerLoadingOverlay();
  const later = useLater();
  return (
    <PrimaryButton
      label={s.t("loading")}
      data-testid="gallery-overlay"
      onPressed={() => {
        showOwnerLoadingOverlay();
        // The dismissal is timed because the overlay is meant to block the page, which leaves no
        // button to press for closing it.
        later(dismissOwnerLoadingOverlay);
      }}
    />
  );
}

/**
 * Holds the state of the interactive demos and passes the whole page to the scaffold as its body.
 * The snack bar object comes from the container, so this component must be rendered inside a
 * container scope.
 */
export function GalleryPage() {
  const s = useStrings();
  const snackBar = useProvider(snackBarProvider);
  // Raised by the live pressable and also wired to the disabled one. A tap on the disabled one
  // that got through would therefore show up in the counter.
  const [taps, setTaps] = useState(0);
  // Shown after the slash in the counter: two taps and one long press read "2 / 1". The counter is
  // forced to left-to-right so that this order also holds in right-to-left languages.
  const [longPresses, setLongPresses] = useState(0);
  // Drives just the first send button; the second is fixed as busy and the third has no handler.
  const [sendBusy, setSendBusy] = useState(false);
  // Used by the send button alone. Another demo sharing this function would cancel the pending
  // reset and leave the button busy.
  const later = useLater();

  // The variants are picked for their edge cases. The avatars get a normal picture, an empty
  // address and one that is not meant to exist, to show the fallbacks. The bells count 3 and 120,
  // a short and a long number. The user texts hold a right-to-left override character, which would
  // make "photo", the override and "gnp.exe" read like a name ending in "exe.png", and 120 letters
  // without a break, which test wrapping. One main button has no handler, next to a loading and a
  // gold one.
  return (
    <MirvelScaffold
      title={s.t("settings")}
      silkBackground
      actions={<LanguagePickerButton />}
      body={
        <main className={styles.page}>
          <Section index={0} title={s.t("settings_title")} icon={<PaletteOutlineIcon />}>
            <div className={styles.tiles} data-testid="gallery-tiles">
              <LanguageMenuTile />
              <AppearanceMenuTile />
              <HapticsMenuTile />
            </div>
          </Section>

          <Section index={1} title={s.t("book_appointment")} icon={<ExploreOutlineIcon />}>
            <div className={styles.stack}>
              <PrimaryButton
                label={s.t("book_appointment")}
                icon={<ExploreOutlineIcon />}
                onPressed={() => {}}
              />
              <PrimaryButton label={s.t("confirm")} gold onPressed={() => {}} />
              <PrimaryButton label={s.t("save")} loading onPressed={() => {}} />
              <PrimaryButton label={s.t("cancel")} />
              <OverlayDemo />
            </div>
          </Section>

          <Section index={2} title={s.t("explore")} icon={<TranslateIcon />}>
            <div className={styles.stack}>
              <LuxCard>
                <p className={styles.cardText}>{s.t("doctors")}</p>
              </LuxCard>
              <LuxCard raised>
                <p className={styles.cardText}>{s.t("clinics")}</p>
              </LuxCard>
              <LuxCard premium raised>
                <p className={styles.cardText}>{s.t("services")}</p>
              </LuxCard>
              <LuxCard
                gradient={{ colors: ["#3F6D5A", "#C7A86E"], stops: [0, 1] }}
                onTap={() => snackBar.show(s.t("explore"))}
                data-testid="gallery-gradient-card"
              >
                <p className={`${styles.cardText} ${styles.onGradient}`}>{s.t("explore")}</p>
              </LuxCard>
            </div>
          </Section>

          <Section index={3} title={s.t("follow")} icon={<VibrationIcon />}>
            <div className={styles.row} data-testid="gallery-avatars">
              <MirvelGradientAvatar imageUrl="/media/gallery/avatar.png" radius={32} alt="avatar" />
              <MirvelGradientAvatar imageUrl="" radius={22} />
              <MirvelGradientAvatar imageUrl="/gallery-missing-avatar.png" radius={18} />
              <span className={styles.spacer} />
              <LuxSendButton
                busy={sendBusy}
                onPressed={() => {
                  // Busy is set at once and taken back by the timer, imitating a send that takes
                  // 1200 ms. Nothing is really sent.
                  setSendBusy(true);
                  // If the page unmounts first, the hook drops this reset, so no state is set on a
                  // component that is gone.
                  later(() => setSendBusy(false));
                }}
              />
              <LuxSendButton busy onPressed={() => {}} />
              <LuxSendButton />
            </div>
            <MirvelPressable
              pressedScale={0.97}
              onTap={() => setTaps((n) => n + 1)}
              onLongPress={() => setLongPresses((n) => n + 1)}
              data-testid="gallery-pressable"
            >
              <div className={styles.pressableDemo}>
                <span>{s.t("follow")}</span>
                <span className={styles.counter} dir="ltr">
                  {taps} / {longPresses}
                </span>
              </div>
            </MirvelPressable>
            <MirvelPressable enabled={false} onTap={() => setTaps((n) => n + 1)}>
              <div className={`${styles.pressableDemo} ${styles.disabled}`}>{s.t("cancel")}</div>
            </MirvelPressable>
          </Section>

          <Section index={4} title={s.t("menu")} icon={<PaletteOutlineIcon />}>
            <div className={styles.stack} data-testid="gallery-shell">
              <MirvelShellContextBar tabIndex={3} />
              <div className={styles.row}>
                <NotifBell
                  count={3}
                  label={s.t("notifications")}
                  languageCode={s.languageCode}
                  onClick={() => {}}
                />
                <NotifBell
                  count={120}
                  label={s.t("notifications")}
                  languageCode={s.languageCode}
                  onClick={() => {}}
                />
              </div>
              <LuxCard>
                <p className={styles.cardText} data-testid="gallery-user-text">
                  {s.t("profile")}: <UserText text={"photo\u202Egnp.exe"} /> ·{" "}
                  <UserText text={"x".repeat(120)} />
                </p>
              </LuxCard>
            </div>
          </Section>
        </main>
      }
    />
  );
}
