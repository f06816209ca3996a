// What each kind of guide step shows; the screen's state is passed in, nothing is kept here.
import { useId, type HTMLAttributes, type ReactNode } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import type { TextKey } from "../../../core/l10n/text_keys";
import { CheckCircleIcon, VerifiedShieldIcon } from "../../../shared/widgets/sign_in_icons";
import { CalendarIcon, ChatBubbleIcon, GridIcon } from "../../../shared/widgets/mirvel_icons";
import {
  AddCircleIcon,
  AddIcon,
  AddLocationIcon,
  BadgeIcon,
  CheckIcon,
  DiamondIcon,
  EditIcon,
  EditLocationIcon,
  GlobeIcon,
  LightbulbIcon,
  LocationIcon,
  MedicalServicesIcon,
} from "../../../shared/widgets/mirvel_icons_more";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { UserText } from "../../../shared/widgets/user_text";
import type {
  OnboardingKind,
  ProviderOnboardingPayload,
  ProviderOnboardingStep,
} from "../domain/provider_onboarding_model";
import type { GuideFields, ProviderGuideState } from "./provider_guide_controller";
import {
  AddPhotoIcon,
  BusinessIcon,
  CityIcon,
  DashboardIcon,
  FlagIcon,
  InfoIcon,
  NotesIcon,
  PhoneIcon,
  StoriesIcon,
} from "./guide_icons";
import styles from "./provider_guide_screen.module.css";

/** The doctor's specialty choices: the code sent, the label shown (Persian in every language). */
export const SPECIALTY_OPTIONS: readonly (readonly [code: string, label: string])[] = [
  ["skin", "پوست و مو"],
  ["derma", "درماتولوژی"],
  ["laser", "لیزر"],
  ["nose", "جراحی بینی"],
  ["face", "زیبایی صورت"],
  ["body", "زیبایی بدن"],
  ["dental", "زیبایی دندان"],
  ["hair", "کاشت مو"],
  ["plastic", "جراحی پلاستیک"],
];

/**
 * Tip lines keyed by step id, not by step kind, because several feature steps can share one kind
 * and still need different tips. The values are text keys, turned into words only when TipsStep
 * draws them, so the table holds nothing tied to a language.
 */
const APP_TIPS: Readonly<Record<string, readonly TextKey[]>> = {
  app_schedule: ["pg_tip_schedule_1", "pg_tip_schedule_2", "pg_tip_schedule_3"],
  app_vip: ["pg_tip_vip_1", "pg_tip_vip_2", "pg_tip_vip_3"],
  app_messages: ["pg_tip_messages_1", "pg_tip_messages_2", "pg_tip_messages_3"],
  app_ai: ["pg_tip_ai_1", "pg_tip_ai_2", "pg_tip_ai_3"],
  app_quick_create: ["pg_tip_quick_create_1", "pg_tip_quick_create_2", "pg_tip_quick_create_3"],
};

/** The tip lines of a feature step. */
export function appTipsFor(stepId: string): readonly TextKey[] {
  // An id without an entry gets the single default line, so a step added elsewhere still shows one
  // tip rather than an empty list.
  return APP_TIPS[stepId] ?? ["pg_tip_default"];
}

/**
 * Takes any string as the kind, so an unfamiliar one gets the flag instead of failing. The cases
 * mirror those in StepContent; a new kind has to be added to both, or it will show the flag here
 * or the unknown-step text there.
 */
export function stepIcon(kind: OnboardingKind | string, size = 24): ReactNode {
  switch (kind) {
    case "form_services":
      return <MedicalServicesIcon size={size} />;
    case "form_profile":
      return <BadgeIcon size={size} />;
    case "form_location":
      return <LocationIcon size={size} />;
    case "info":
      return <LightbulbIcon size={size} />;
    case "shortcuts":
      return <DashboardIcon size={size} />;
    case "content_post":
      return <AddPhotoIcon size={size} />;
    case "content_story":
      return <StoriesIcon size={size} />;
    default:
      return <FlagIcon size={size} />;
  }
}

/** The main button's text for the step at an index. */
export function nextLabel(step: ProviderOnboardingStep | null, index: number, total: number): TextKey {
  // The checks run from most to least specific. With no step at all the index means nothing, so
  // the neutral label is returned before the position is looked at.
  if (step === null) return "pg_next";
  // Form steps keep this label even when already done or last in the guide, since neither done nor
  // the index is consulted before returning.
  if (step.kind.startsWith("form_")) return "pg_save_continue";
  // A content step is completed by publishing, not by this button, so until it is done the button
  // offers to check again. Once done it falls through to the position rule below.
  if (step.kind.startsWith("content_") && !step.done) return "pg_check_again";
  // Indexes start at zero: with 11 steps, index 9 gives 9 < 10 and "pg_next", while index 10 gives
  // "pg_finish".
  return index < total - 1 ? "pg_next" : "pg_finish";
}

/** A coordinate pair as shown: five decimals each, joined by ", ". */
export function coordsText(latitude: number, longitude: number): string {
  // toFixed rounds and pads, so 35.1234567 becomes 35.12346 and 51.4 becomes 51.40000. It writes
  // Latin digits with a dot in every language, and five decimals are about a metre of latitude.
  // This is for display; the unrounded numbers stay in the state.
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** Everything a step view reads and can do. */
export interface StepViewProps {
  readonly s: AppStrings;
  readonly state: ProviderGuideState;
  readonly payload: ProviderOnboardingPayload;
  readonly step: ProviderOnboardingStep;
  /**
   * Experience is left out of the allowed names and has its own callback below, so the compiler
   * rejects sending it through this general path.
   */
  readonly onField: (name: keyof Omit<GuideFields, "experience">, text: string) => void;
  readonly onExperience: (text: string) => void;
  readonly onSpecialty: (code: string) => void;
  readonly onPickServices: () => void;
  readonly onPickOnMap: () => void;
  /**
   * The mode tells the two content steps apart: PostStep passes "post" and StoryStep passes
   * "story".
   */
  readonly onPublish: (mode: "post" | "story") => void;
}

/**
 * Shown at the top of the three form steps. It depends on step.done alone, the same flag that
 * locks their inputs, so the strip and the locked state appear together.
 */
function SavedStrip({ s, step }: { s: AppStrings; step: ProviderOnboardingStep }) {
  if (!step.done) return null;
  return (
    <p className={styles.strip} data-testid="guide-saved-strip">
      <VerifiedShieldIcon size={18} />
      {s.t("pg_step_saved")}
    </p>
  );
}

/**
 * Unlike SavedStrip, this has no condition of its own; PostStep and StoryStep check step.done
 * before rendering it.
 */
function DoneStrip({ text, testId }: { text: string; testId: string }) {
  return (
    <p className={styles.strip} data-testid={testId}>
      <CheckIcon size={18} strokeWidth={2.4} />
      {text}
    </p>
  );
}

interface FieldProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly readOnly: boolean;
  /**
   * More than one line switches the control from an input to a textarea, where type and inputMode
   * are not applied.
   */
  readonly lines?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  readonly type?: string;
  /**
   * Optional, so a caller can leave it out for a field that can't be edited, as the experience
   * field does once its step is done.
   */
  readonly onChange?: (text: string) => void;
  readonly testId: string;
}

/**
 * A controlled text field: it keeps no copy of the text, so typing shows only when onChange leads
 * the owner to pass back a new value.
 */
function Field({
  label,
  icon,
  value,
  readOnly,
  lines = 1,
  inputMode,
  type = "text",
  onChange,
  testId,
}: FieldProps) {
  // Each instance gets its own id, which ties the label to its control even with several fields on
  // one screen.
  const id = useId();
  // Props shared by the input and the textarea, so both behave alike. With dir "auto" the browser
  // picks the direction from the text itself, letting a Persian address and a Latin website each
  // read correctly. readOnly, unlike disabled, still lets the text be focused and copied.
  const common = {
    id,
    value,
    readOnly,
    dir: "auto" as const,
    className: styles.input,
    "data-testid": testId,
    // The parameter is typed by just the part that is read, so one handler fits both element
    // types. A handler is attached even when onChange is missing, which keeps React from treating
    // the value as lacking one.
    onChange: (e: { target: { value: string } }) => onChange?.(e.target.value),
  };
  return (
    <div className={styles.field} data-lines={lines > 1 ? "many" : "one"}>
      <label htmlFor={id} className={styles.fieldLabel}>
        <span className={styles.fieldIcon} aria-hidden="true">
          {icon}
        </span>
        {label}
      </label>
      {lines > 1 ? (
        <textarea rows={lines} {...common} />
      ) : (
        <input type={type} inputMode={inputMode} {...common} />
      )}
    </div>
  );
}

/**
 * The index is part of the key because two items may have the same text; the text alone would then
 * give duplicate keys.
 */
function Chips({ items, testId }: { items: readonly string[]; testId: string }) {
  return (
    <ul className={styles.chips} data-testid={testId}>
      {items.map((item, i) => (
        <li key={`${item}-${i}`} className={styles.chip}>
          <UserText text={item} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The icon is hidden from assistive technology, so the button is announced by its label alone. The
 * explicit button type keeps a press from submitting an enclosing form.
 */
function OutlinedButton(props: {
  icon: ReactNode;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.outlined}
      disabled={props.disabled}
      onClick={props.onPress}
      data-testid={props.testId}
    >
      <span aria-hidden="true">{props.icon}</span>
      {props.label}
    </button>
  );
}

/**
 * The chosen names come from the state and are changed only through the picker callback. Once the
 * step is done the picker button is disabled, but the chips stay visible.
 */
function ServicesStep({ s, state, step, onPickServices }: StepViewProps) {
  return (
    <div className={styles.stepBody}>
      <SavedStrip s={s} step={step} />
      <p className={styles.hint}>{s.t("pg_services_hint")}</p>
      {state.services.length > 0 ? (
        <Chips items={state.services} testId="guide-services" />
      ) : (
        <p className={styles.infoBox} data-testid="guide-no-services">
          <InfoIcon size={18} />
          {s.t("pg_no_services")}
        </p>
      )}
      <OutlinedButton
        icon={<AddIcon size={18} strokeWidth={1.9} />}
        label={s.t("pg_pick_services")}
        disabled={step.done}
        onPress={onPickServices}
        testId="guide-pick-services"
      />
    </div>
  );
}

/**
 * Draws one of two forms by payload.userType: the clinic form for "clinic", and the specialty form
 * for every other value. Both end with the same bio field.
 */
function ProfileStep({ s, state, payload, step, onField, onExperience, onSpecialty }: StepViewProps) {
  const selectId = useId();
  const ro = step.done;
  const f = state.fields;
  // Built once ahead of the branch so that both forms share the same field, test id and callback.
  // Only one branch returns, so it is mounted at most once.
  const bio = (
    <Field
      label={s.t("bio")}
      icon={<NotesIcon size={18} />}
      value={f.bio}
      readOnly={ro}
      lines={3}
      onChange={(t) => onField("bio", t)}
      testId="guide-field-bio"
    />
  );
  if (payload.userType === "clinic")
    return (
      <div className={styles.stepBody}>
        <SavedStrip s={s} step={step} />
        <Field
          label={s.t("pg_official_name")}
          icon={<BusinessIcon size={18} />}
          value={f.officialName}
          readOnly={ro}
          onChange={(t) => onField("officialName", t)}
          testId="guide-field-official-name"
        />
        <Field
          label={s.t("pg_phone")}
          icon={<PhoneIcon size={18} />}
          value={f.phoneLandline}
          readOnly={ro}
          type="tel"
          inputMode="tel"
          onChange={(t) => onField("phoneLandline", t)}
          testId="guide-field-phone"
        />
        <Field
          label={s.t("pg_website")}
          icon={<GlobeIcon size={18} />}
          value={f.website}
          readOnly={ro}
          inputMode="url"
          onChange={(t) => onField("website", t)}
          testId="guide-field-website"
        />
        {bio}
      </div>
    );
  // True only if the stored code is one of the choices. Otherwise the select gets the value "" and
  // an extra hidden, disabled option to match it; without that option the browser would show the
  // first specialty as though it had been picked. The option goes away once a listed code is
  // stored.
  const known = SPECIALTY_OPTIONS.some(([code]) => code === state.specialty);
  return (
    <div className={styles.stepBody}>
      <SavedStrip s={s} step={step} />
      <div className={styles.field}>
        <label htmlFor={selectId} className={styles.fieldLabel}>
          <span className={styles.fieldIcon} aria-hidden="true">
            <MedicalServicesIcon size={18} />
          </span>
          {s.t("pg_specialty")}
        </label>
        <select
          id={selectId}
          className={styles.input}
          value={known ? state.specialty : ""}
          disabled={ro}
          onChange={(e) => onSpecialty(e.target.value)}
          data-testid="guide-specialty"
        >
          {known ? null : <option value="" disabled hidden />}
          {SPECIALTY_OPTIONS.map(([code, label]) => (
            <option key={code} value={code} lang="fa">
              {label}
            </option>
          ))}
        </select>
      </div>
      <Field
        label={s.t("pg_experience")}
        icon={<CalendarIcon size={18} />}
        value={f.experience}
        readOnly={ro}
        inputMode="numeric"
        onChange={ro ? undefined : onExperience}
        testId="guide-field-experience"
      />
      <Field
        label={s.t("pg_clinic_name")}
        icon={<BusinessIcon size={18} />}
        value={f.clinicName}
        readOnly={ro}
        onChange={(t) => onField("clinicName", t)}
        testId="guide-field-clinic-name"
      />
      {bio}
    </div>
  );
}

/**
 * City and address are typed, while the coordinates come from the map callback and are shown as
 * text only. All three controls lock when the step is done.
 */
function LocationStep({ s, state, step, onField, onPickOnMap }: StepViewProps) {
  // Both halves are needed, and the comparison is with null because 0 is a valid latitude or
  // longitude that a truthiness test would reject. This check is also what makes the non-null
  // assertions below hold.
  const set = state.latitude !== null && state.longitude !== null;
  return (
    <div className={styles.stepBody}>
      <SavedStrip s={s} step={step} />
      <Field
        label={s.t("city")}
        icon={<CityIcon size={18} />}
        value={state.fields.city}
        readOnly={step.done}
        onChange={(t) => onField("city", t)}
        testId="guide-field-city"
      />
      <Field
        label={s.t("address")}
        icon={<LocationIcon size={18} />}
        value={state.fields.address}
        readOnly={step.done}
        lines={2}
        onChange={(t) => onField("address", t)}
        testId="guide-field-address"
      />
      <OutlinedButton
        icon={set ? <EditLocationIcon size={18} /> : <AddLocationIcon size={18} />}
        label={s.t("set_location_on_map")}
        disabled={step.done}
        onPress={onPickOnMap}
        testId="guide-pick-map"
      />
      {set ? (
        <p className={styles.strip} data-testid="guide-coords">
          <CheckIcon size={18} strokeWidth={2.4} />
          <bdi dir="ltr">{coordsText(state.latitude!, state.longitude!)}</bdi>
        </p>
      ) : null}
    </div>
  );
}

/**
 * Picks its lines by step.id, whereas StepContent picked this view by kind. There is nothing to
 * fill in here, so no callbacks are used.
 */
function TipsStep({ s, step }: StepViewProps) {
  return (
    <ul className={styles.tips} data-testid="guide-tips">
      {appTipsFor(step.id).map((key) => (
        <li key={key} className={styles.tip}>
          <CheckCircleIcon size={18} />
          <span>{s.t(key)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The icon elements are created once, when the module loads, and reused on every render; they are
 * constant, so sharing them is harmless. Titles must differ, since ShortcutsStep uses them as list
 * keys.
 */
const SHORTCUT_TILES: readonly { icon: ReactNode; title: TextKey; text: TextKey }[] = [
  { icon: <AddCircleIcon size={22} />, title: "pg_sc_post", text: "pg_sc_post_desc" },
  { icon: <StoriesIcon size={22} />, title: "pg_sc_story", text: "pg_sc_story_desc" },
  { icon: <EditIcon size={22} />, title: "pg_sc_edit", text: "pg_sc_edit_desc" },
  { icon: <DiamondIcon size={22} />, title: "pg_sc_vip", text: "pg_sc_vip_desc" },
  { icon: <CalendarIcon size={22} />, title: "appointments", text: "pg_sc_appt_desc" },
  { icon: <ChatBubbleIcon size={22} />, title: "messages", text: "pg_sc_msg_desc" },
];

function ShortcutsStep({ s }: StepViewProps) {
  return (
    <ul className={styles.tiles} data-testid="guide-shortcuts">
      {SHORTCUT_TILES.map((tile) => (
        <li key={tile.title} className={styles.tile}>
          <span className={styles.tileIcon} aria-hidden="true">
            {tile.icon}
          </span>
          <span className={styles.tileTitle}>{s.t(tile.title)}</span>
          <span className={styles.tileText}>{s.t(tile.text)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Renders nothing for an empty list, so no heading is left standing alone. The lines are marked as
 * Persian and right-to-left whatever the app's language, as they arrive as finished text, not as
 * text keys; only the title is translated by the caller.
 */
function HintBlock({ title, lines, testId }: { title: string; lines: readonly string[]; testId: string }) {
  if (lines.length === 0) return null;
  return (
    <section className={styles.hintBlock} data-testid={testId}>
      <h3 className={styles.hintTitle}>{title}</h3>
      {lines.map((line, i) => (
        <p key={i} className={styles.hintLine} lang="fa" dir="rtl">
          {`▫️ ${line}`}
        </p>
      ))}
    </section>
  );
}

/**
 * The hints come with the payload, and each part is dropped separately when its list is empty. The
 * publish button stays available after the step is done, unlike the controls of the form steps.
 */
function PostStep({ s, payload, step, onPublish }: StepViewProps) {
  const { hints } = payload;
  return (
    <div className={styles.stepBody}>
      {step.done ? <DoneStrip text={s.t("pg_post_done")} testId="guide-post-done" /> : null}
      <HintBlock title={s.t("pg_caption_tips")} lines={hints.captionTips} testId="guide-caption-tips" />
      <HintBlock title={s.t("pg_hashtag_tips")} lines={hints.hashtagTips} testId="guide-hashtag-tips" />
      {hints.hashtags.length > 0 ? <Chips items={hints.hashtags} testId="guide-hashtags" /> : null}
      <PrimaryButton
        label={s.t("pg_publish_post")}
        icon={<GridIcon size={18} />}
        onPressed={() => onPublish("post")}
        data-testid="guide-publish-post"
      />
    </div>
  );
}

/**
 * Works as PostStep does, but with the story tips alone and no hashtag chips.
 */
function StoryStep({ s, payload, step, onPublish }: StepViewProps) {
  return (
    <div className={styles.stepBody}>
      {step.done ? <DoneStrip text={s.t("pg_story_done")} testId="guide-story-done" /> : null}
      <HintBlock
        title={s.t("pg_story_tips_title")}
        lines={payload.hints.storyTips}
        testId="guide-story-tips"
      />
      <PrimaryButton
        label={s.t("pg_publish_story")}
        icon={<StoriesIcon size={18} />}
        onPressed={() => onPublish("story")}
        data-testid="guide-publish-story"
      />
    </div>
  );
}

/** The view of the step by its kind. */
export function StepContent(props: StepViewProps) {
  // Chooses by kind alone and hands every view the same props, so each takes just what it needs.
  // The kinds are separate components because some call hooks, which must not run conditionally
  // inside this one.
  switch (props.step.kind) {
    case "form_services":
      return <ServicesStep {...props} />;
    case "form_profile":
      return <ProfileStep {...props} />;
    case "form_location":
      return <LocationStep {...props} />;
    case "info":
      return <TipsStep {...props} />;
    case "shortcuts":
      return <ShortcutsStep {...props} />;
    case "content_post":
      return <PostStep {...props} />;
    case "content_story":
      return <StoryStep {...props} />;
    default:
      // A kind with no view still gets a readable message, so the guide doesn't break on it.
      return <p>{props.s.t("pg_unknown_step")}</p>;
  }
}
