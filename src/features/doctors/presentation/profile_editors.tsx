/*
 * Lets the owner change a profile's picture and biography in place. Both editors run the same
 * sequence: a ref blocks a second run, storeThenRefresh sends the write, refreshes the auth state
 * and calls the host's callback, and the returned outcome decides what is shown. A failed write
 * shows a snack bar message; a stored one shows a mark that a timer takes away, even when the
 * refresh after it failed. State is touched after a wait only while the component is mounted, and
 * the finally block releases the ref on every way out.
 */
import { failureMessage } from "../../../core/l10n/failure_text";
import { useEffect, useId, useRef, useState, type ComponentType } from "react";
import { useProvider } from "../../../core/di/container";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { useStrings } from "../../../core/l10n/use_strings";
import { photoPickerProvider } from "../../../core/platform_providers/photo_picker";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import type { MirvelIconProps } from "../../../shared/widgets/mirvel_icons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { UserText } from "../../../shared/widgets/user_text";
import { authProvider } from "../../../core/session/auth_provider";
import { profileWritesProvider } from "../data/profile_writes";
import {
  avatarSendProgress,
  progressPercent,
  storeThenRefresh,
  type ProfileWriteOutcome,
} from "../domain/profile_write_outcome";
import { CheckIcon, EditIcon } from "../../../shared/widgets/mirvel_icons_more";
import { GalleryIcon } from "./profile_icons";
import styles from "./profile_editors.module.css";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/**
 * Conversion options handed to the picker's toJpeg before the upload, so the blob it returns
 * serves as both the preview and the body that is sent.
 */
const AVATAR_JPEG = { quality: 88, maxWidth: 1200 } as const;
/**
 * Milliseconds the check stays over the picture before the gallery badge returns.
 */
const AVATAR_DONE_MS = 900;
const BIO_SAVED_MS = 1200;

/** Shows what a stored write with a failed refresh should tell; nothing for the other outcomes. */
function tellStored(s: AppStrings, show: (text: string) => void, outcome: ProfileWriteOutcome): void {
  // The write itself succeeded here, so the callers show this message and still go on to their
  // done mark.
  if (outcome.kind === "storedNotRefreshed") show(s.t("profile_saved_refresh_failed"));
}

/** A timer that is dropped when the component leaves. */
function useLaterTimer() {
  // Held in a ref because changing it must not cause a render, and because the cleanup needs the
  // newest timer rather than the one from the first render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run when the component goes away, not between
  // renders, so an ordinary render leaves a waiting timer alone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (ms: number, run: () => void) => {
    // At most one timer waits at a time. If a second upload finishes 500 ms after the first, the
    // first timer is dropped and the new check gets its full 900 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
}

export interface LuxProfileAvatarEditorProps {
  /** The resolved picture URL; empty for none. */
  avatarUrl: string;
  /**
   * Radius of the picture alone in pixels; the ring is added outside it.
   */
  radius: number;
  ringWidth?: number;
  placeholder: ComponentType<MirvelIconProps>;
  /** After a stored upload: the host fetches what it shows again (awaited before the mark). */
  onUpdated?: () => void | Promise<void>;
}

/** The owner's picture: a tap picks a photo and uploads it at once, with its progress, then a check. */
export function LuxProfileAvatarEditor({
  avatarUrl,
  radius,
  ringWidth = 1.6,
  placeholder: Placeholder,
  onUpdated,
}: LuxProfileAvatarEditorProps) {
  const s = useStrings();
  const picker = useProvider(photoPickerProvider);
  const writes = useProvider(profileWritesProvider);
  const auth = useProvider(authProvider);
  const snackBar = useProvider(snackBarProvider);
  const mounted = useMounted();
  const later = useLaterTimer();
  // The render looks at uploading before done, so progress hides the check if both are set.
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [done, setDone] = useState(false);
  // Object URL of the converted photo while it uploads; null means the host's avatarUrl is shown.
  const [preview, setPreview] = useState<string | null>(null);
  // A pick or an upload in flight; a tap meanwhile does nothing.
  const busy = useRef(false);
  // The URL that failed to load, not a plain flag: a different URL no longer matches it and gets
  // its own attempt without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  // Object URLs keep their blob in memory until revoked. The cleanup holds the preview of its own
  // render, so it revokes the old URL once another value has replaced it, or when the component
  // leaves.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  const pickAndUpload = async () => {
    // A ref changes at once, whereas state would wait for the next render. It also covers the time
    // the picker is open, when uploading is still false.
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await picker.pick();
      // Nothing picked ends the action with the current picture untouched.
      if (!picked || !mounted.current) return;
      let jpeg: Blob;
      try {
        jpeg = await picker.toJpeg(picked, AVATAR_JPEG);
      } catch {
        return; // a photo that cannot be made editable ends the action silently
      }
      // Checked again because the conversion took time. An object URL made after the component
      // left would have no effect cleanup to revoke it.
      if (!mounted.current) return;
      setUploading(true);
      setDone(false);
      setPreview(URL.createObjectURL(jpeg));
      // A starting value, so the ring is partly filled (35%) before the first send report arrives.
      setProgress(0.35);
      const outcome = await storeThenRefresh({
        write: async () => {
          await writes.updateAvatar(jpeg, (sent, total) => {
            // A null result means the report gives no usable fraction, and the ring keeps its last
            // value.
            const next = avatarSendProgress(sent, total);
            if (next !== null && mounted.current) setProgress(next);
          });
          // The upload counts as full once the write resolves, whatever the last report said. The
          // refresh still follows, so the ring can stand at 100% for a while.
          if (mounted.current) setProgress(1);
        },
        refresh: () => auth.refresh(),
        afterStored: () => onUpdated?.(),
        shown: () => mounted.current,
      });
      // The component is gone, so no state is set and no message is shown.
      if (outcome.kind === "left") return;
      setUploading(false);
      // Goes back to avatarUrl. On success the host's callback has been awaited by then, which
      // gives it the chance to supply the new picture first.
      setPreview(null);
      if (outcome.kind === "failed") {
        setProgress(0);
        snackBar.show(failureMessage(s, outcome.error));
        return;
      }
      tellStored(s, (text) => snackBar.show(text), outcome);
      setDone(true);
      later(AVATAR_DONE_MS, () => {
        if (mounted.current) setDone(false);
      });
    } finally {
      busy.current = false;
    }
  };

  // Outer diameter with the ring on both sides: radius 40 and ring 1.6 give 2 * 41.6 = 83.2. While
  // uploading, the button grows by 8 to 91.2, leaving the picture's own size unchanged.
  const side = 2 * (radius + ringWidth);
  const picture = preview ?? avatarUrl;
  return (
    <button
      type="button"
      className={styles.avatarEditor}
      style={{ inlineSize: side + (uploading ? 8 : 0), blockSize: side + (uploading ? 8 : 0) }}
      onClick={() => void pickAndUpload()}
      aria-label={s.t("change_profile_photo")}
      aria-busy={uploading || undefined}
      data-testid="avatar-editor"
      data-state={uploading ? "uploading" : done ? "done" : "idle"}
    >
      <span
        className={styles.ring}
        data-done={done ? "true" : "false"}
        style={{ inlineSize: side, blockSize: side, borderWidth: ringWidth }}
      >
        <span className={styles.picture} style={{ inlineSize: radius * 2, blockSize: radius * 2 }}>
          {picture !== "" && failedUrl !== picture ? (
            <CachedImage
              url={picture}
              decodeWidth={AVATAR_DECODE_WIDTH}
              data-testid="avatar-editor-image"
              onError={() => setFailedUrl(picture)}
            />
          ) : (
            <Placeholder size={radius * 0.9} color="#6F7A74" />
          )}
        </span>
      </span>
      {uploading ? (
        <>
          <span
            className={styles.progressRing}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ ["--progress" as string]: String(progress) }}
          />
          <span className={styles.veil} data-testid="avatar-progress" dir="ltr">
            {progressPercent(progress)}
          </span>
        </>
      ) : done ? (
        <span className={styles.doneMark} data-testid="avatar-done">
          <CheckIcon size={radius * 0.7} color="#ffffff" strokeWidth={2.6} />
        </span>
      ) : (
        <span className={styles.badge} aria-hidden="true">
          <GalleryIcon size={14} />
        </span>
      )}
    </button>
  );
}

export interface LuxProfileBioEditorProps {
  /** The biography as the host shows it (trimmed). */
  bio: string;
  /** After a stored save: the host fetches what it shows again (awaited before leaving editing). */
  onSaved?: () => void | Promise<void>;
}

/** The owner's biography: shown with an edit button that turns it into a field with cancel and save. */
export function LuxProfileBioEditor({ bio, onSaved }: LuxProfileBioEditorProps) {
  const s = useStrings();
  const writes = useProvider(profileWritesProvider);
  const auth = useProvider(authProvider);
  const snackBar = useProvider(snackBarProvider);
  const mounted = useMounted();
  const later = useLaterTimer();
  const fieldId = useId();
  // The field's draft. The read-only paragraph shows bio instead, so unsaved typing never appears
  // there.
  const [text, setText] = useState(bio);
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [progress, setProgress] = useState(0);
  const [saved, setSaved] = useState(false);
  // Blocks a second save at once; the saving state disables the buttons only after the next
  // render.
  const savingRef = useRef(false);

  // A new biography from the host replaces the field's text unless the owner is at work on it.
  const [takenBio, setTakenBio] = useState(bio);
  // Setting state during render makes React render again right away, before the old text is
  // painted. Recording the taken value ends the loop: with takenBio "A" and bio "B" both become
  // "B", and the next pass finds them equal. While editing or saving, the new value waits and is
  // taken afterwards.
  if (bio !== takenBio && !editing && !saving) {
    setTakenBio(bio);
    setText(bio);
  }

  const save = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    // Outer white space is dropped from what is sent, while the field keeps the text as typed. An
    // emptied field sends an empty string, which clears the biography.
    const value = text.trim();
    setSaving(true);
    setSaved(false);
    // The write gives no progress reports, so the bar stands at a fixed 55% until it resolves and
    // then goes to 100%.
    setProgress(0.55);
    try {
      const outcome = await storeThenRefresh({
        write: async () => {
          await writes.updateProfile({ bio: value });
          if (mounted.current) setProgress(1);
        },
        refresh: () => auth.refresh(),
        afterStored: () => onSaved?.(),
        shown: () => mounted.current,
      });
      if (outcome.kind === "left") return;
      setSaving(false);
      if (outcome.kind === "failed") {
        // Editing stays on with the typed text.
        setProgress(0);
        snackBar.show(failureMessage(s, outcome.error));
        return;
      }
      // Stored: leave editing, also when the refresh after it failed.
      tellStored(s, (message) => snackBar.show(message), outcome);
      setEditing(false);
      setSaved(true);
      later(BIO_SAVED_MS, () => {
        if (mounted.current) setSaved(false);
      });
    } finally {
      savingRef.current = false;
    }
  };

  const cancel = () => {
    // The draft returns to the host's current biography, which may be newer than the one editing
    // began with.
    setEditing(false);
    setText(bio);
  };

  return (
    <section className={styles.bio} data-testid="bio-editor">
      <div className={styles.bioHead}>
        <h2 className={styles.bioTitle}>{s.t("bio")}</h2>
        {!editing && !saving ? (
          <button
            type="button"
            className={styles.textButton}
            onClick={() => setEditing(true)}
            data-testid="bio-edit"
          >
            <EditIcon size={16} />
            {s.t("edit_biography")}
          </button>
        ) : null}
      </div>
      {saving ? (
        <div
          className={styles.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          aria-label={s.t("bio")}
        >
          <span style={{ inlineSize: `${Math.round(progress * 100)}%` }} />
        </div>
      ) : null}
      {saved ? (
        <p className={styles.savedMark} role="status" data-testid="bio-saved">
          <CheckIcon size={16} strokeWidth={2.6} />
          {s.t("bio_saved_success")}
        </p>
      ) : null}
      {editing ? (
        <>
          <label htmlFor={fieldId} className={styles.visuallyHidden}>
            {s.t("bio")}
          </label>
          <textarea
            id={fieldId}
            className={styles.field}
            rows={3}
            dir="auto"
            value={text}
            placeholder={s.t("bio_edit_hint")}
            onChange={(e) => setText(e.target.value)}
            readOnly={saving}
            data-testid="bio-field"
          />
          <div className={styles.bioActions}>
            <button
              type="button"
              className={styles.textButton}
              onClick={cancel}
              disabled={saving}
              data-testid="bio-cancel"
            >
              {s.t("cancel")}
            </button>
            <button
              type="button"
              className={styles.filledButton}
              onClick={() => void save()}
              disabled={saving}
              aria-label={saving ? s.t("save") : undefined}
              data-testid="bio-save"
            >
              {saving ? <CircularSpinner size={16} strokeWidth={2} color="#ffffff" /> : s.t("save")}
            </button>
          </div>
        </>
      ) : bio === "" ? (
        <p className={styles.bioHint} data-testid="bio-text">
          {s.t("bio_empty_hint")}
        </p>
      ) : (
        <p className={styles.bioText} data-testid="bio-text">
          <UserText text={bio} />
        </p>
      )}
    </section>
  );
}
