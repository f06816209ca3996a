/*
 * Shows a doctor's standing with a clinic on one button and sends the join request after a
 * confirming question. A click opens the dialog; a yes loads the repository module, sends the
 * request, and puts the answer's flags into local state before the parent is told through
 * `onChanged`. The parent may then pass new flags, which are merged with the local ones during
 * render. A ref guards against a second request, and results that arrive after unmounting are
 * dropped.
 */
import { useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import { useBackHandler } from "../../../core/router/hooks";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useModalFocus } from "../../../shared/widgets/use_modal_focus";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { clinicsData } from "../clinics_data";
import styles from "./clinic_profile_screen.module.css";

export interface ClinicJoinButtonProps {
  clinicUsername: string;
  /** The viewer is a member. */
  joined: boolean;
  /** The viewer's request waits for an answer. */
  pending: boolean;
  /** After a request the backend answered. */
  onChanged: () => void;
}

/**
 * A doctor's request to join a clinic. The flags change only from the backend's answer; a new
 * input flag replaces the shown one only where it changed.
 */
export function ClinicJoinButton({ clinicUsername, joined, pending, onChanged }: ClinicJoinButtonProps) {
  const s = useStrings();
  const container = useContainer();
  const snackBar = useProvider(snackBarProvider);
  const mounted = useMounted();
  // The inputs only seed these two states: React ignores a changed initial value later, so the
  // comparison below has to carry changes over.
  const [isJoined, setJoined] = useState(joined);
  const [isPending, setPending] = useState(pending);
  // The inputs as last seen, kept apart from the shown flags so that an answer differing from the
  // inputs is not mistaken for an input change.
  const [inputs, setInputs] = useState({ joined, pending });
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  // A ref, as it takes effect at once, while `busy` is not seen until the next render.
  const running = useRef(false);

  // Setting state while rendering makes React render again before children do; `setInputs` must be
  // part of it, or the condition would stay true and loop. Example: inputs are false/false and an
  // answer sets pending to true. Rendering again with false/false changes nothing, so pending
  // stays; if joined then arrives as true, that flag alone is replaced.
  if (inputs.joined !== joined || inputs.pending !== pending) {
    if (inputs.joined !== joined) setJoined(joined);
    if (inputs.pending !== pending) setPending(pending);
    setInputs({ joined, pending });
  }

  const enabled = !busy && !isJoined && !isPending;

  const request = async () => {
    // Closes the question first, so it goes away even when the guard on the next line ends the
    // call.
    setAsking(false);
    if (running.current || !mounted.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Loading sits inside the `try`, so a module that fails to load ends in a message like a
      // failed request does.
      const { clinicsRepositoryProvider } = await clinicsData.load();
      const answer = await container.read(clinicsRepositoryProvider).requestJoin(clinicUsername);
      // With the button gone there is no state to set, and the parent is not told of the answer.
      if (!mounted.current) return;
      setJoined(answer.joined);
      setPending(answer.pending);
      onChanged();
      snackBar.show(answer.message ?? s.t("join_request_sent"));
    } catch (error) {
      if (!mounted.current) return;
      // An ApiException carries a key that is looked up in the strings; another error's message is
      // shown as it is.
      snackBar.show(
        error instanceof ApiException
          ? s.errorMessage(error.message)
          : error instanceof Error
            ? error.message
            : String(error),
      );
    } finally {
      // Released on each way out, including the early returns above, since `finally` runs for
      // those too.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Membership is tested first, so a member whose pending flag is still set reads as a member.
  const label = isJoined
    ? s.t("clinic_member")
    : isPending
      ? s.t("pending_approval")
      : s.t("join_request_btn");
  return (
    <>
      <button
        type="button"
        className={styles.joinButton}
        data-member={isJoined ? "true" : "false"}
        disabled={!enabled}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        onClick={() => {
          if (enabled) setAsking(true);
        }}
        data-testid="clinic-join"
      >
        {busy ? <CircularSpinner size={18} strokeWidth={2} /> : label}
      </button>
      {asking ? <JoinQuestion onAnswer={(yes) => (yes ? void request() : setAsking(false))} /> : null}
    </>
  );
}

/** "Ask to join?" with no and yes; Escape, the system back and a tap outside count as no. */
function JoinQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const s = useStrings();
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const bodyId = useId();
  // The hook is given the dialog element, not the scrim, and Escape is routed to the same answer
  // as the no button.
  useModalFocus(ref, true, { onEscape: () => onAnswer(false) });
  // Returning "handled" tells the router that the back press was used up by closing the question.
  useBackHandler(() => {
    onAnswer(false);
    return "handled";
  });
  // Rendered into the body, outside the button's own place in the page. A click inside the dialog
  // also bubbles to the scrim, which is why the scrim compares target with currentTarget before
  // taking it as a no.
  return createPortal(
    <div className={styles.scrim} onClick={(e) => e.target === e.currentTarget && onAnswer(false)}>
      <div
        ref={ref}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        data-testid="join-dialog"
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {s.t("join_request_title")}
        </h2>
        <p id={bodyId} className={styles.dialogBody}>
          {s.t("join_request_body")}
        </p>
        <div className={styles.dialogActions}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => onAnswer(false)}
            data-testid="join-no"
          >
            {s.t("no")}
          </button>
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => onAnswer(true)}
            data-testid="join-yes"
          >
            {s.t("yes")}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
