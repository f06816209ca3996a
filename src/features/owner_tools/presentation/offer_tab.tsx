/*
 * Loads the signed-in user's stored discount offer and lets it be edited and written back.
 * OfferTab runs the query and renders a spinner, an error or OfferForm, which is seeded from the
 * loaded data. The form holds its own copy of the values, so edits stay local until save passes
 * them through offerBody and hands the resulting body to the repository. When offerBody refuses
 * the values, no request is made and the percent field is marked instead. Success and failure of
 * the write are both reported in the snack bar, and the form stays open either way.
 */
import { useQuery } from "@tanstack/react-query";
import { useId, useState } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { Spinner } from "../../../shared/widgets/spinner";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { authProvider } from "../../../core/session/auth_provider";
import { ownerToolsRepositoryProvider } from "../data/owner_tools_repository";
import {
  offerBody,
  offerFormFromProfile,
  OFFER_SECONDS_MAX,
  OFFER_SECONDS_MIN,
  type OfferFormValues,
} from "../domain/offer_form";
import { myDoctorOfferProvider } from "../providers/owner_tools_providers";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./owner_tools.module.css";

/**
 * The doctor's discount offer. The form shows once the stored offer is in: a failed load shows its
 * message with a retry and offers no save, so a save never writes over an offer it did not see.
 */
export default function OfferTab() {
  const s = useStrings();
  const repository = useProvider(ownerToolsRepositoryProvider);
  const { user } = useNotifier(useProvider(authProvider));
  // With nobody signed in, the provider gets an empty user name. The hook can't be skipped in that
  // case, because React needs the same hooks in the same order on every render.
  const profile = useQuery(myDoctorOfferProvider(repository, user?.username ?? ""));

  if (profile.isPending)
    return (
      <div className={styles.failure} data-testid="offer-loading">
        <Spinner />
      </div>
    );
  if (profile.isError)
    return (
      <div className={styles.failure} role="alert" data-testid="offer-error">
        <p>{failureMessage(s, profile.error)}</p>
        <PrimaryButton
          label={s.t("retry")}
          onPressed={() => void profile.refetch()}
          data-testid="offer-retry"
        />
      </div>
    );
  // OfferForm reads this value only when it mounts. A later refetch that brings new data therefore
  // leaves what has been typed in the form as it is.
  return <OfferForm initial={offerFormFromProfile(profile.data)} />;
}

function OfferForm({ initial }: { initial: OfferFormValues }) {
  const s = useStrings();
  const container = useContainer();
  const repository = useProvider(ownerToolsRepositoryProvider);
  const mounted = useMounted();
  const percentError = useId();
  const [values, setValues] = useState(initial);
  // Changes only in save, so the error stays on screen while the percent is being corrected and
  // goes away with the next save that offerBody accepts.
  const [badPercent, setBadPercent] = useState(false);
  const [saving, setSaving] = useState(false);
  // The key's type fixes the value's type: "active" takes a boolean from the checkbox, "seconds" a
  // number from the slider. The update starts from the latest state, not from this render's
  // values, so two changes handled together are both kept.
  const set = <K extends keyof OfferFormValues>(key: K, value: OfferFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  const save = async () => {
    if (saving) return;
    const built = offerBody(values);
    // Set on both outcomes, before the early return, so that a valid percent also clears the mark
    // left by an earlier attempt.
    setBadPercent(!built.ok);
    if (!built.ok) return;
    setSaving(true);
    try {
      await repository.updateDoctorOffer(built.body);
      // The user may leave the tab while the request runs. The write still completes then, but no
      // message is shown on whatever screen came next.
      if (mounted.current) container.read(snackBarProvider).show(s.t("vip_discount_saved"));
    } catch (error) {
      if (mounted.current) container.read(snackBarProvider).show(failureMessage(s, error));
    }
    // Reached after success and failure alike, because the catch above does not rethrow. The typed
    // values are left untouched, so a failed save can be tried again at once.
    if (mounted.current) setSaving(false);
  };

  // Only the slider uses this bounded number. The text beside it shows values.seconds as it is,
  // and offerBody receives that same unbounded value until the slider is moved. A stored number
  // above OFFER_SECONDS_MAX thus puts the thumb at the maximum while the text still shows the
  // stored number.
  const shownSeconds = Math.min(Math.max(values.seconds, OFFER_SECONDS_MIN), OFFER_SECONDS_MAX);
  return (
    <div className={styles.page} data-testid="offer-tab">
      <LuxCard padding={16}>
        <div className={styles.card}>
          <h2 className={styles.sectionTitle}>{s.t("vip_discount_story_title")}</h2>
          <label className={styles.switchRow}>
            {s.t("activate_discount")}
            <input
              type="checkbox"
              role="switch"
              checked={values.active}
              onChange={(e) => set("active", e.target.checked)}
              data-testid="offer-active"
            />
          </label>
          <label className={styles.field}>
            {s.t("discount_title_label")}
            <input
              dir="auto"
              value={values.title}
              onChange={(e) => set("title", e.target.value)}
              data-testid="offer-title"
            />
          </label>
          <label className={styles.field}>
            {s.t("discount_percent_label")}
            <input
              dir="auto"
              inputMode="numeric"
              value={values.percent}
              aria-invalid={badPercent}
              aria-describedby={badPercent ? percentError : undefined}
              onChange={(e) => set("percent", e.target.value)}
              data-testid="offer-percent"
            />
            {badPercent ? (
              <span
                id={percentError}
                className={styles.fieldError}
                role="alert"
                data-testid="offer-percent-error"
              >
                {s.t("offer_percent_whole")}
              </span>
            ) : null}
          </label>
          <label className={styles.field}>
            {s.t("discount_services_label")}
            <input
              dir="auto"
              value={values.services}
              onChange={(e) => set("services", e.target.value)}
              data-testid="offer-services"
            />
          </label>
          <label className={styles.field}>
            {s.t("discount_desc_label")}
            <textarea
              dir="auto"
              rows={3}
              value={values.description}
              onChange={(e) => set("description", e.target.value)}
              data-testid="offer-description"
            />
          </label>
          <label className={styles.sliderRow}>
            <span>
              {s.t("story_duration")}: <span data-testid="offer-seconds-value">{values.seconds}</span>
            </span>
            <input
              type="range"
              min={OFFER_SECONDS_MIN}
              max={OFFER_SECONDS_MAX}
              step={1}
              value={shownSeconds}
              onChange={(e) => set("seconds", Math.round(Number(e.target.value)))}
              data-testid="offer-seconds"
            />
          </label>
          <PrimaryButton
            label={s.t("save_vip_discount")}
            loading={saving}
            onPressed={() => void save()}
            data-testid="offer-save"
          />
        </div>
      </LuxCard>
    </div>
  );
}
