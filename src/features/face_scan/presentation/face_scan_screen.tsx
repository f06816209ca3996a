/*
 * Draws the face scan from the state of one FaceScanController, which the screen creates once and
 * attaches for as long as it is mounted. Taps go down to the controller as `capture` or
 * `selectDomain`; its new state comes back through useNotifier and decides which cards are shown.
 * The raw result object is turned into labels, clamped scores and doctor tiles by the functions of
 * face_scan_result_views, so the components here hold no scan data of their own.
 */
import g_camera_front from "@material-symbols/svg-400/rounded/photo_camera_front.svg?raw";
import g_check from "@material-symbols/svg-400/rounded/check.svg?raw";
import g_chevron from "@material-symbols/svg-400/rounded/chevron_right.svg?raw";
import g_gallery from "@material-symbols/svg-400/rounded/photo_library.svg?raw";
import g_medical from "@material-symbols/svg-400/rounded/medical_services.svg?raw";
import g_verified from "@material-symbols/svg-400/rounded/verified-fill.svg?raw";
import { useEffect, useState } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useContainer, useProvider } from "../../../core/di/container";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { imageInputNormalizeProvider, pickedFileStagingProvider } from "../../../core/media/intake";
import { mediaPathFilesProvider } from "../../../core/media/intake/providers";
import { mediaPickerProvider, photoPickerProvider } from "../../../core/platform_providers/photo_picker";
import { useAppNavigator } from "../../../core/router/hooks";
import type { NoArgs } from "../../../core/router/route_args";
import { useNotifier } from "../../../core/state/notifier";
import type { JsonObject } from "../../../shared/utils/json";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { Glyph, symbolPath } from "../../../shared/widgets/material_symbol";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelGradientAvatar } from "../../../shared/widgets/mirvel_gradient_avatar";
import { ErrorIcon, FaceRetouchingIcon } from "../../../shared/widgets/sign_in_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { UserText } from "../../../shared/widgets/user_text";
import { doctorProfileLink } from "../../../core/links/provider_links";
import { FaceScanController } from "../providers/face_scan_controller";
import { faceScanRepositoryProvider } from "../providers/face_scan_repository_provider";
import {
  disclaimerText,
  doctorItems,
  doctorTileView,
  domainLabel,
  GOOD_SCORE,
  gradeLabel,
  overallScore,
  scoreRows,
  summaryText,
  type ScoreRow,
} from "./face_scan_result_views";
import styles from "./face_scan_screen.module.css";

/**
 * The paths are taken from the raw SVG texts once, when the module loads, and shared by every
 * render.
 */
const CAMERA_FRONT = symbolPath(g_camera_front);
const CHECK = symbolPath(g_check);
const CHEVRON = symbolPath(g_chevron);
const GALLERY = symbolPath(g_gallery);
const MEDICAL = symbolPath(g_medical);
const VERIFIED = symbolPath(g_verified);

/**
 * The order is that of the steps: entry 0 belongs to step 1. ScanProgress draws three markers and
 * clamps its index to 2, so a fourth label would need both changed. `as const` keeps the entries
 * as literal text keys, which `s.t` can check.
 */
const STEP_LABELS = ["step_receive_image", "step_ai_analysis", "step_final_report"] as const;

/**
 * The icon tile is hidden from assistive technology because the heading beside it already carries
 * the meaning.
 */
function HeroCard({ s }: { s: AppStrings }) {
  return (
    <LuxCard radius={24} padding={16} className={styles.hero}>
      <div className={styles.heroRow}>
        <span className={styles.heroTile} aria-hidden="true">
          <FaceRetouchingIcon size={26} />
        </span>
        <div className={styles.heroTexts}>
          <h2 className={styles.heroTitle}>{s.t("smart_skin_analysis")}</h2>
          <p className={styles.heroIntro}>{s.t("face_scan_intro")}</p>
        </div>
      </div>
    </LuxCard>
  );
}

/**
 * Keeps no selection itself: a tap only reports the id, and the pressed chip changes when the
 * parent passes a new `focus`. The chips are toggle buttons in a group named by the card's
 * heading, so a screen reader hears both the purpose and the pressed state.
 */
function DomainPicker({
  domains,
  focus,
  onSelect,
  s,
}: {
  domains: readonly JsonObject[];
  focus: string;
  onSelect: (id: string) => void;
  s: AppStrings;
}) {
  return (
    <LuxCard raised radius={20} padding={14} data-testid="face-scan-domains">
      <h2 className={styles.cardTitle} id="face-scan-focus">
        {s.t("scan_focus_area")}
      </h2>
      <div className={styles.chips} role="group" aria-labelledby="face-scan-focus">
        {domains.map((domain, i) => {
          // Ids come from the server as untyped values, while `focus` is a string. A numeric id 3
          // becomes "3" and can match; a missing one becomes "". The key below also contains the
          // index, so two domains with the same id do not collide.
          const id = domain.id === undefined || domain.id === null ? "" : String(domain.id);
          const selected = id === focus;
          return (
            <button
              key={`${id}-${i}`}
              type="button"
              className={`${styles.chip} ${selected ? styles.chipSelected : ""}`}
              aria-pressed={selected}
              onClick={() => onSelect(id)}
              data-testid="face-scan-domain"
              data-domain={id}
            >
              <bdi>{domainLabel(domain)}</bdi>
            </button>
          );
        })}
      </div>
    </LuxCard>
  );
}

/** Three numbered markers joined by two lines, the current step's label, the status and a running bar. */
function ScanProgress({ step, message, s }: { step: number; message: string; s: AppStrings }) {
  // The step counts from 1 and the labels from 0, and the clamp keeps the index within 0 to 2:
  // steps 0 and 1 both give the first label, step 3 or more the last. For step 2 the markers 0 and
  // 1 are checked, marker 1 is the current one, and just the first line is filled, because a line
  // needs k < step - 1.
  const label = s.t(STEP_LABELS[Math.min(Math.max(step - 1, 0), 2)]!);
  return (
    <LuxCard raised radius={20} padding={16} data-testid="face-scan-progress">
      <ol className={styles.steps} aria-label={label} data-step={step}>
        {[0, 1, 2].map((k) => (
          <li key={k} className={styles.stepItem}>
            <span
              className={`${styles.marker} ${k < step ? styles.markerDone : ""} ${k === step - 1 ? styles.markerCurrent : ""}`}
              data-testid="face-scan-marker"
              data-done={k < step ? "true" : "false"}
            >
              {k < step ? <Glyph d={CHECK} size={16} /> : <span>{k + 1}</span>}
            </span>
            {k < 2 ? (
              <span className={`${styles.line} ${k < step - 1 ? styles.lineDone : ""}`} aria-hidden="true" />
            ) : null}
          </li>
        ))}
      </ol>
      <div role="status" className={styles.progressTexts}>
        <p className={styles.stepLabel} data-testid="face-scan-step-label">
          {label}
        </p>
        <p className={styles.statusText} data-testid="face-scan-status">
          {message}
        </p>
      </div>
      <div className={styles.bar} role="progressbar" aria-label={label}>
        <span className={styles.barRun} />
      </div>
    </LuxCard>
  );
}

/** The overall score as a gold ring filled to score / 100, the score in the middle. */
function ScoreRing({ score, label }: { score: number; label: string }) {
  // The stroke is 7 wide and centred on the radius, so the ring's outer edge lies at 40.5 + 3.5 =
  // 44, exactly half of the 88 box. A larger radius or stroke would be cut off at the sides.
  const r = 40.5;
  // The circumference, about 254.5, turns the score into a dash: 68 gives a dash of about 173
  // followed by a gap of the full length, so no second dash starts on the circle. An SVG circle
  // begins at three o'clock; the rotation by -90 degrees moves the start to the top.
  const length = 2 * Math.PI * r;
  return (
    <div
      className={styles.ring}
      role="img"
      aria-label={`${label}: ${score}/100`}
      data-testid="face-scan-ring"
    >
      <svg width={88} height={88} viewBox="0 0 88 88" aria-hidden="true">
        <circle cx={44} cy={44} r={r} className={styles.ringTrack} strokeWidth={7} fill="none" />
        <circle
          cx={44}
          cy={44}
          r={r}
          className={styles.ringFill}
          strokeWidth={7}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${(length * score) / 100} ${length}`}
          transform="rotate(-90 44 44)"
        />
      </svg>
      <span className={styles.ringTexts} aria-hidden="true">
        <span className={styles.ringScore} data-testid="face-scan-score" dir="ltr">
          {score}
        </span>
        <span className={styles.ringOf} dir="ltr">
          /100
        </span>
      </span>
    </div>
  );
}

/**
 * Relies on scoreRows having clamped the score to 0–100, since the number is used directly as the
 * meter's value and as the fill's width in percent. The width is set as inlineSize, so the fill
 * follows the writing direction. A note that is null or empty draws nothing.
 */
function ScoreBar({ row }: { row: ScoreRow }) {
  // The limit itself counts as good. Scores arrive already rounded, so a server value of 67.5 has
  // become 68 and is drawn green, while 67.4 has become 67 and is drawn gold.
  const good = row.score >= GOOD_SCORE;
  return (
    <li className={styles.scoreBar} data-testid="face-scan-bar" data-good={good ? "true" : "false"}>
      <div className={styles.scoreLine}>
        <UserText text={row.label} />
        <span className={styles.scoreValue} dir="ltr">
          {row.score}
        </span>
      </div>
      <div
        className={styles.track}
        role="meter"
        aria-label={row.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={row.score}
      >
        <span
          className={`${styles.fill} ${good ? styles.fillGood : styles.fillLow}`}
          style={{ inlineSize: `${row.score}%` }}
        />
      </div>
      {row.note ? <UserText text={row.note} className={styles.note} /> : null}
    </li>
  );
}

/**
 * One recommended doctor, tappable when a profile can be linked. The app config serves as the
 * resolver that doctorTileView uses to build the avatar's address from the stored path.
 */
function DoctorTile({ item }: { item: JsonObject }) {
  const navigator = useAppNavigator();
  const urls = useProvider(appConfigProvider);
  const s = useStrings();
  const view = doctorTileView(item, urls);
  // An empty username leaves no profile to link to, so there is no handler, and its absence is
  // what selects the plain tile below.
  const open = view.username === "" ? undefined : () => void navigator.push(doctorProfileLink(view.username));
  // The content is built once and placed in either wrapper, so the tappable and the plain tile
  // cannot drift apart. Optional texts are "" when missing, which is falsy, so their lines are
  // left out instead of leaving blank rows.
  const body = (
    <>
      <MirvelGradientAvatar imageUrl={view.avatarUrl} radius={26} />
      <span className={styles.doctorTexts}>
        <span className={styles.doctorName}>
          <UserText text={view.name} />
          {view.verified ? (
            <span className={styles.verified} role="img" aria-label={s.verifiedLabel}>
              <Glyph d={VERIFIED} size={16} />
            </span>
          ) : null}
        </span>
        {view.subtitle ? <UserText text={view.subtitle} className={styles.doctorSub} /> : null}
        {view.city ? <UserText text={view.city} className={styles.doctorSub} /> : null}
        {view.recommendation ? (
          <UserText text={view.recommendation} className={styles.recommendation} />
        ) : null}
      </span>
      <Glyph d={CHEVRON} size={20} className={styles.chevron} />
    </>
  );
  // A real button brings focus and keyboard activation; the plain tile is a div so that it is not
  // announced as something to press. Both carry the same test id, and the tests tell them apart by
  // tag name.
  return (
    <li>
      {open ? (
        <button type="button" className={styles.doctorTile} onClick={open} data-testid="face-scan-doctor">
          {body}
        </button>
      ) : (
        <div className={styles.doctorTile} data-testid="face-scan-doctor">
          {body}
        </div>
      )}
    </li>
  );
}

/**
 * Everything is derived from the raw result on each render, so a change of language also renews
 * the labels and fallback texts taken from `s`. The score, the summary and the disclaimer are
 * always drawn because their readers have fallbacks; the grade, the score rows and the doctors are
 * left out when empty.
 */
function ScanResults({ result, s }: { result: JsonObject; s: AppStrings }) {
  // These three are read ahead of the markup because their emptiness decides whether their part is
  // drawn at all, heading included. The index keys used for the two lists are sufficient, since
  // the rows and tiles hold no state that would have to follow an item to a new position.
  const grade = gradeLabel(result);
  const rows = scoreRows(result, s);
  const doctors = doctorItems(result);
  return (
    <section
      className={styles.results}
      aria-label={s.t("overall_beauty_score")}
      data-testid="face-scan-results"
    >
      <LuxCard radius={24} padding={16} className={styles.scoreCard}>
        <div className={styles.scoreHead}>
          <ScoreRing score={overallScore(result)} label={s.t("overall_beauty_score")} />
          <div className={styles.scoreTexts}>
            <h2 className={styles.cardTitle}>{s.t("overall_beauty_score")}</h2>
            {grade ? <UserText text={grade} className={styles.grade} data-testid="face-scan-grade" /> : null}
            <UserText
              text={summaryText(result, s)}
              className={styles.summary}
              data-testid="face-scan-summary"
            />
          </div>
        </div>
      </LuxCard>
      {rows.length > 0 ? (
        <LuxCard raised radius={20} padding={16}>
          <h2 className={styles.cardTitle}>{s.t("score_details")}</h2>
          <ul className={styles.bars}>
            {rows.map((row, i) => (
              <ScoreBar key={i} row={row} />
            ))}
          </ul>
        </LuxCard>
      ) : null}
      {doctors.length > 0 ? (
        <LuxCard raised radius={20} padding={16} data-testid="face-scan-doctors">
          <h2 className={`${styles.cardTitle} ${styles.doctorsTitle}`}>
            <Glyph d={MEDICAL} size={20} className={styles.medical} />
            {s.t("recommended_doctors_title")}
          </h2>
          <p className={styles.basedOn}>{s.t("based_on_scan")}</p>
          <ul className={styles.doctors}>
            {doctors.map((item, i) => (
              <DoctorTile key={i} item={item} />
            ))}
          </ul>
        </LuxCard>
      ) : null}
      <UserText
        text={disclaimerText(result, s)}
        className={styles.disclaimer}
        data-testid="face-scan-disclaimer"
      />
    </section>
  );
}

/** The AI face scan: a selfie from the camera or the gallery, a focus domain, the analysis and its result. */
export default function FaceScanScreen(_props: { args: NoArgs }) {
  const s = useStrings();
  const container = useContainer();
  // The initializer form keeps one controller for the life of the screen. Building it directly in
  // the render would make a new one each time and lose a running scan together with its state. The
  // dependencies are read from the container only here, so a later override does not reach a
  // mounted screen.
  const [controller] = useState(
    () =>
      new FaceScanController({
        repository: container.read(faceScanRepositoryProvider),
        picker: container.read(mediaPickerProvider),
        jpeg: container.read(photoPickerProvider),
        staging: container.read(pickedFileStagingProvider),
        normalize: container.read(imageInputNormalizeProvider),
        files: container.read(mediaPathFilesProvider),
        // Passed as a function so that the controller gets the strings of the current locale
        // whenever it needs a message, not those of the moment the screen opened.
        strings: () => container.read(localeProvider).state.strings,
      }),
  );
  // `attach` returns its own detach function, which React runs as the cleanup on unmount; an
  // answer that arrives after that is dropped. StrictMode in development attaches, detaches and
  // attaches again on the same controller, so `attach` must keep working after a detach.
  useEffect(() => controller.attach(), [controller]);
  // Subscribes the screen to the controller; each published state renders it again.
  const state = useNotifier(controller);
  // While a scan runs there is no capture function, so neither button can start a second one: the
  // camera button receives no handler, and the gallery button is disabled and calls through `?.`.
  // True asks for the front camera, false for the gallery. The promise is not awaited, as the
  // outcome arrives through the state.
  const capture = state.busy ? undefined : (camera: boolean) => void controller.capture(camera);

  // The domain area has three forms: a spinner while loading, the chips, or nothing when the list
  // is empty, in which case a scan can still be started. Progress, error and result are
  // independent conditions, so what may appear together is decided by the controller's state and
  // not here.
  return (
    <MirvelScaffold
      title={s.faceScanAiTitle}
      leading={<MirvelBackButton testId="face-scan-back" />}
      body={
        <div className={styles.column} data-testid="face-scan-screen" data-screen="FaceScanScreen">
          <HeroCard s={s} />
          {state.loadingDomains ? (
            <div className={styles.domainsLoading} data-testid="face-scan-domains-loading">
              <CircularSpinner size={20} strokeWidth={2} />
            </div>
          ) : state.domains.length > 0 ? (
            <DomainPicker
              domains={state.domains}
              focus={state.focusDomain}
              onSelect={(id) => controller.selectDomain(id)}
              s={s}
            />
          ) : null}
          <LuxCard raised radius={20} padding={16}>
            <div className={styles.capture}>
              <PrimaryButton
                gold
                label={s.t("selfie_camera")}
                icon={<Glyph d={CAMERA_FRONT} size={18} />}
                loading={state.busy}
                onPressed={capture && (() => capture(true))}
                data-testid="face-scan-camera"
              />
              <button
                type="button"
                className={styles.outlined}
                disabled={state.busy}
                onClick={() => capture?.(false)}
                data-testid="face-scan-gallery"
              >
                <Glyph d={GALLERY} size={18} />
                {s.fromGallery}
              </button>
            </div>
          </LuxCard>
          {state.busy ? <ScanProgress step={state.step} message={state.statusText} s={s} /> : null}
          {state.error !== null ? (
            <LuxCard radius={20} padding={14} className={styles.errorCard} data-testid="face-scan-error">
              <div className={styles.errorRow} role="alert">
                <ErrorIcon size={22} />
                <UserText text={state.error} />
              </div>
            </LuxCard>
          ) : null}
          {state.result !== null ? <ScanResults result={state.result} s={s} /> : null}
        </div>
      }
    />
  );
}
