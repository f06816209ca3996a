/*
 * Edits the name, city and address of an office in a bottom sheet. The sheet keeps a local copy of
 * the fields and leaves the writing to its caller through onSave, so it knows nothing of the
 * repository. A save that succeeds is announced through onSaved, while one that fails shows its
 * message and leaves the sheet ready for another try. The sheet never hides itself: the caller has
 * to remove it in answer to the callbacks.
 */
import { useId, useState } from "react";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { MapIcon } from "../../../shared/widgets/mirvel_icons_more";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./owner_tools.module.css";

/**
 * The property names double as the keys that the sheet's change handlers write to, so a renamed
 * field must be renamed in the inputs too.
 */
export interface OfficeFields {
  readonly clinicName: string;
  readonly city: string;
  readonly address: string;
}

export interface OfficeSheetProps {
  readonly initial: OfficeFields;
  /** Writes the three trimmed fields; rejects with the write's failure. */
  readonly onSave: (fields: OfficeFields) => Promise<void>;
  /** Closes the sheet for the settings screen, where the place is set on a map. */
  readonly onSetLocation: () => void;
  /**
   * Called after onSave has resolved, and only while the sheet is still mounted.
   */
  readonly onSaved: () => void;
  readonly onClose: () => void;
}

/** The doctor's office: its name, city and address. Nothing is written on a dismissal. */
export function OfficeSheet({ initial, onSave, onSetLocation, onSaved, onClose }: OfficeSheetProps) {
  const s = useStrings();
  const container = useContainer();
  const mounted = useMounted();
  const titleId = useId();
  const [fields, setFields] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Takes the key first and returns the change handler for it, so each input needs just
  // set("city") or the like.
  const set = (key: keyof OfficeFields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Trimming applies to what is sent, not to the state: " Main St " goes out as "Main St"
      // while the input keeps its spaces. Blank fields are not refused here; they go out as empty
      // strings.
      await onSave({
        clinicName: fields.clinicName.trim(),
        city: fields.city.trim(),
        address: fields.address.trim(),
      });
      // The saving flag stays on after a success, so the button remains busy until the caller
      // takes the sheet away and a second write can't be started in between.
      if (mounted.current) onSaved();
    } catch (error) {
      if (mounted.current) {
        container.read(snackBarProvider).show(failureMessage(s, error));
        setSaving(false);
      }
    }
  };

  return (
    <MirvelBottomSheet open onClose={onClose} dragHandle labelledBy={titleId} data-testid="office-sheet">
      <div className={styles.sheet}>
        <h2 id={titleId} className={styles.title}>
          {s.t("my_offices")}
        </h2>
        <p className={styles.subtitle}>{s.t("manage_offices_sub")}</p>
        <div className={styles.card}>
          <label className={styles.field}>
            {s.t("office_name_label")}
            <input
              dir="auto"
              value={fields.clinicName}
              onChange={set("clinicName")}
              data-testid="office-name"
            />
          </label>
          <label className={styles.field}>
            {s.t("city")}
            <input dir="auto" value={fields.city} onChange={set("city")} data-testid="office-city" />
          </label>
          <label className={styles.field}>
            {s.t("address")}
            <textarea
              dir="auto"
              rows={2}
              value={fields.address}
              onChange={set("address")}
              data-testid="office-address"
            />
          </label>
        </div>
        <button
          type="button"
          className={styles.outlined}
          onClick={onSetLocation}
          data-testid="office-set-location"
        >
          <MapIcon size={18} />
          {s.t("set_location_on_map")}
        </button>
        <PrimaryButton
          label={s.t("save_office")}
          loading={saving}
          onPressed={() => void save()}
          data-testid="save-office"
        />
      </div>
    </MirvelBottomSheet>
  );
}
