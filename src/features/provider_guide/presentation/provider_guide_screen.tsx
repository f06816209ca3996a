/*
 * Renders the onboarding guide and does the navigation its controller leaves out. The screen
 * creates one controller, loads it on mount and redraws from its state: skeleton, failure notice,
 * or the body with the current step. Edits go from the step's content into the controller, and its
 * next() saves or checks them. The map, the service picker and the media studio are opened here,
 * and what they bring back is handed to the controller or followed by a reload. Closing the screen
 * disposes the controller and refreshes the onboarding data shown elsewhere.
 */
import { useQueryClient } from "@tanstack/react-query";
import { Suspense, useEffect, useState } from "react";
import { useContainer, useProvider } from "../../../core/di/container";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { ApiException } from "../../../core/network/api_exception";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { ArrowBackIcon } from "../../../shared/widgets/sign_in_icons";
import { PersonIcon } from "../../../shared/widgets/mirvel_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelGuideSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { authProvider } from "../../../core/session/auth_provider";
import { openLocationPicker } from "../../map";
import { ServiceCatalogPicker } from "../../owner_tools";
import { providerGuideWritesProvider } from "../data/provider_guide_writes";
import { providerOnboardingLocalProvider } from "../data/provider_onboarding_local_provider";
import { providerOnboardingRepositoryProvider } from "../data/provider_onboarding_repository";
import { refreshProviderOnboarding } from "../providers/provider_onboarding_provider";
import { CheckIcon, CloudOffIcon } from "../../../shared/widgets/mirvel_icons_more";
import { openGuidePublish } from "./guide_publish";
import {
  ProviderGuideController,
  type GuideMessage,
  type ProviderGuideState,
} from "./provider_guide_controller";
import { nextLabel, stepIcon, StepContent } from "./provider_guide_steps";
import styles from "./provider_guide_screen.module.css";

/**
 * Only an ApiException has a message the strings can translate; anything else thrown during a save
 * becomes the general unknown-error text, so raw error text never reaches the user.
 */
function messageText(s: AppStrings, message: GuideMessage): string {
  if ("key" in message) return s.t(message.key);
  const error = message.failure;
  return error instanceof ApiException ? s.errorMessage(error.message) : s.t("error_unknown");
}

function OfflineCard({ s, onRetry, testId }: { s: AppStrings; onRetry: () => void; testId: string }) {
  return (
    <LuxCard padding={20} className={styles.centreCard} data-testid={testId}>
      <div className={styles.centred} role="status">
        <CloudOffIcon size={36} />
        <p className={styles.noticeText}>{s.t("pg_offline_hint")}</p>
        <PrimaryButton label={s.t("pg_retry")} onPressed={onRetry} data-testid="guide-retry" />
      </div>
    </LuxCard>
  );
}

function DoneCard({ s, onClose }: { s: AppStrings; onClose: () => void }) {
  return (
    <LuxCard padding={24} className={styles.centreCard} data-testid="guide-done">
      <div className={styles.centred}>
        <span className={styles.doneBadge} aria-hidden="true">
          <CheckIcon size={34} strokeWidth={2.4} />
        </span>
        <h2 className={styles.doneTitle}>{s.t("pg_done_title")}</h2>
        <p className={styles.noticeText}>{s.t("pg_done_body")}</p>
        <PrimaryButton
          label={s.t("pg_go_profile")}
          icon={<PersonIcon size={18} />}
          onPressed={onClose}
          data-testid="guide-go-profile"
        />
      </div>
    </LuxCard>
  );
}

/**
 * The callbacks are the actions that need the navigator or the screen's own picker state. Retry,
 * previous, next and the field edits go straight to the controller.
 */
interface BodyProps {
  readonly s: AppStrings;
  readonly controller: ProviderGuideController;
  readonly state: ProviderGuideState;
  readonly onClose: () => void;
  readonly onPickServices: () => void;
  readonly onPickOnMap: () => void;
  readonly onPublish: (mode: "post" | "story") => void;
}

function GuideBody({ s, controller, state, onClose, onPickServices, onPickOnMap, onPublish }: BodyProps) {
  const { payload, stepIndex, saving } = state;
  // A full load, not a silent one: the skeleton shows meanwhile, and a successful build replaces
  // what was typed with the values of the new snapshot.
  const retry = () => void controller.load();
  if (payload === null) return <OfflineCard s={s} onRetry={retry} testId="guide-empty" />;
  // Has to come before the step is looked at: a completed payload still stands on its last step,
  // which would otherwise be drawn as an open form.
  if (payload.completed) return <DoneCard s={s} onClose={onClose} />;
  const step = controller.currentStep;
  // Covers a payload without a step at the index, such as an empty step list. Past this line the
  // total is at least 1, so the bar's division holds.
  if (step === null) return <OfflineCard s={s} onRetry={retry} testId="guide-empty" />;
  // The label and the bar show the position, not the progress: index 2 of eleven steps reads as 3
  // and fills 3 / 11, about 27%. The percentage beside it comes from the payload and need not
  // match.
  const total = payload.steps.length;
  // A blocked step shows the retry in place of its form and takes the action off the next button,
  // since saving would write defaults over the provider's real details. Going back stays possible.
  const blocked = controller.stepBlocked;
  return (
    <div
      className={styles.stepPage}
      data-testid="guide-step"
      data-step-id={step.id}
      data-step-kind={step.kind}
    >
      <div className={styles.header}>
        <span data-testid="guide-step-of">
          {s
            .t("pg_step_of")
            .replace("{n}", String(stepIndex + 1))
            .replace("{total}", String(total))}
        </span>
        <bdi dir="ltr" className={styles.percent} data-testid="guide-percent">
          {payload.percent}%
        </bdi>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={s.t("pg_title")}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={stepIndex + 1}
        data-testid="guide-bar"
      >
        <span style={{ inlineSize: `${((stepIndex + 1) / total) * 100}%` }} />
      </div>
      <div className={styles.scroll}>
        <LuxCard padding={16}>
          <div className={styles.stepHead}>
            <span className={styles.stepIcon} aria-hidden="true">
              {stepIcon(step.kind)}
            </span>
            <span className={styles.stepTitles} lang="fa">
              <span className={styles.groupTitle}>{step.groupTitle}</span>
              <h2 className={styles.stepTitle} data-testid="guide-step-title">
                {step.title}
              </h2>
            </span>
          </div>
          {step.subtitle.trim() !== "" ? (
            <p className={styles.subtitle} lang="fa">
              {step.subtitle}
            </p>
          ) : null}
          {blocked ? (
            <div className={styles.centred} role="status" data-testid="guide-step-offline">
              <CloudOffIcon size={30} />
              <p className={styles.noticeText}>{s.t("pg_offline_hint")}</p>
              <PrimaryButton label={s.t("pg_retry")} onPressed={retry} data-testid="guide-retry" />
            </div>
          ) : (
            <StepContent
              s={s}
              state={state}
              payload={payload}
              step={step}
              onField={(name, text) => controller.setField(name, text)}
              onExperience={(text) => controller.setExperience(text)}
              onSpecialty={(code) => controller.setSpecialty(code)}
              onPickServices={onPickServices}
              onPickOnMap={onPickOnMap}
              onPublish={onPublish}
            />
          )}
        </LuxCard>
      </div>
      <div className={styles.footer}>
        {stepIndex > 0 ? (
          <button
            type="button"
            className={styles.textButton}
            disabled={saving}
            onClick={() => controller.prev()}
            data-testid="guide-prev"
          >
            <ArrowBackIcon size={18} />
            {s.t("pg_prev")}
          </button>
        ) : null}
        <span className={styles.flex} />
        <PrimaryButton
          className={styles.nextButton}
          label={s.t(nextLabel(step, stepIndex, total))}
          loading={saving}
          onPressed={saving || blocked ? undefined : () => void controller.next()}
          data-testid="guide-next"
        />
      </div>
    </div>
  );
}

export default function ProviderGuideScreen(_props: { args: NoArgs }) {
  const s = useStrings();
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const user = useNotifier(useProvider(authProvider)).user;
  // The initializer form keeps one controller for the life of the screen. It holds the typed text
  // and the step, which a new one on a later render would lose.
  const [controller] = useState(
    () =>
      new ProviderGuideController({
        repository: container.read(providerOnboardingRepositoryProvider),
        local: container.read(providerOnboardingLocalProvider),
        writes: container.read(providerGuideWritesProvider),
        // The strings are read when a message is shown. This function is made once, so strings
        // taken from the first render would stay in the old language after a change.
        message: (m) =>
          container.read(snackBarProvider).show(messageText(container.read(localeProvider).state.strings, m)),
      }),
  );
  const state = useNotifier(controller);
  const [picking, setPicking] = useState(false);
  // The effect depends on the name and not on the user object, so a session update for the same
  // user does not dispose and reload the guide.
  const username = user?.username ?? null;

  useEffect(() => {
    // Must come before load(), because a disposed controller ignores each state change. In
    // development, strict mode mounts, cleans up and mounts again with the same controller;
    // without this call the second mount would stay on the skeleton. The load left from the first
    // mount is dropped by its epoch.
    controller.attach();
    void controller.load();
    return () => {
      controller.dispose();
      // Whoever shows the guide's progress builds it again.
      if (username !== null) void refreshProviderOnboarding(client, username);
    };
  }, [controller, client, username]);

  const close = () => {
    // When there is no page to go back to, for example after opening the guide by a link, home
    // takes its place.
    if (!navigator.pop()) navigator.go("/home");
  };

  const later = async () => {
    // False means that the flag was not stored, with the error already shown, or that the screen
    // closed meanwhile. In neither case may this go on to pop a page.
    if (!(await controller.dismiss()) || !mounted.current) return;
    close();
    // Shown by the page underneath, once the guide has gone.
    container.read(snackBarProvider).show(s.t("pg_dismissed"));
  };

  const pickOnMap = async () => {
    const point = await openLocationPicker(navigator, state.latitude, state.longitude);
    // A null result leaves the earlier point as it was. The picked point is only held in the state
    // until next() saves the step.
    if (point !== null && mounted.current) controller.setPoint(point.latitude, point.longitude);
  };

  const publish = async (mode: "post" | "story") => {
    await openGuidePublish(navigator, mode);
    // The push resolves when the studio closes, whether or not anything was published, so a
    // rebuild finds out. It is silent: no skeleton shows, and a failure keeps the current step. A
    // successful one resets the step and the form values from the snapshot.
    if (mounted.current) await controller.load(true);
  };

  // Putting the guide off makes sense only while it is open, so the button is missing before the
  // first payload and after completion. It stays during a retry, which keeps the old payload.
  const showActions = state.payload !== null && !state.payload.completed;
  return (
    <MirvelScaffold
      title={s.t("pg_title")}
      leading={<MirvelBackButton className={styles.back} testId="guide-back" />}
      actions={
        showActions ? (
          <button
            type="button"
            className={styles.later}
            onClick={() => void later()}
            data-testid="guide-later"
          >
            {s.t("pg_later")}
          </button>
        ) : null
      }
      body={
        <div className={styles.page} data-testid="guide-screen" data-screen="ProviderGuideScreen">
          {state.loading ? (
            <div data-testid="guide-loading">
              <MirvelGuideSkeleton />
            </div>
          ) : state.loadFailed ? (
            <div className={styles.centred} role="alert" data-testid="guide-notice">
              <p className={styles.noticeText}>{s.t("pg_offline_hint")}</p>
              <PrimaryButton
                label={s.t("pg_retry")}
                onPressed={() => void controller.load()}
                data-testid="guide-retry"
              />
            </div>
          ) : (
            <>
              {state.saving ? (
                <div
                  className={styles.savingLine}
                  role="progressbar"
                  aria-label={s.t("pg_saving")}
                  data-testid="guide-saving"
                >
                  <span />
                </div>
              ) : null}
              <GuideBody
                s={s}
                controller={controller}
                state={state}
                onClose={close}
                onPickServices={() => setPicking(true)}
                onPickOnMap={() => void pickOnMap()}
                onPublish={(mode) => void publish(mode)}
              />
            </>
          )}
          {picking ? (
            <Suspense fallback={null}>
              <ServiceCatalogPicker
                initialNames={state.services}
                title={s.t("my_services")}
                subtitle={s.t("pg_services_sub")}
                onSave={async (names) => {
                  // Nothing is sent here: the names replace the list in the controller, and next()
                  // on the services step writes them. The picker is rendered outside the loading
                  // branches, so a reload does not close it.
                  if (mounted.current) controller.setServices(names);
                }}
                onClose={() => setPicking(false)}
              />
            </Suspense>
          ) : null}
        </div>
      }
    />
  );
}
