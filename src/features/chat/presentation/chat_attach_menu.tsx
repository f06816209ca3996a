/*
 * Draws the bottom sheet that asks what kind of attachment to send, and reports the answer through
 * one callback. A tap on an option passes its choice to `onClose`, while dismissing the sheet
 * passes null. Whether the sheet shows depends only on `open`, so the parent has to clear that
 * flag in `onClose`, or the menu stays up after a choice.
 */
import type { ReactNode } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { icon } from "../../../shared/widgets/mirvel_icons";
import { CameraIcon, ImageOutlineIcon } from "../../../shared/widgets/mirvel_icons_more";
import styles from "./chat_attach_menu.module.css";

export type AttachChoice = "gallery" | "camera" | "file";

/**
 * The first path is the sheet outline with its corner cut from (14,3) to (18,7); the second draws
 * the fold inside that corner, down to (14,7) and across to (18,7).
 */
const FileIcon = icon(
  "insert_drive_file",
  <>
    <path d="M6 3h8l4 4v14H6z" strokeLinejoin="round" />
    <path d="M14 3v4h4" />
  </>,
);

function AttachOption({
  glyph,
  label,
  onTap,
  choice,
}: {
  glyph: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Written to `data-choice`, so an option can be found without its translated label.
   */
  choice: AttachChoice;
}) {
  return (
    <button type="button" className={styles.option} onClick={onTap} data-choice={choice}>
      <span className={styles.optionIcon}>{glyph}</span>
      <span className={styles.optionLabel}>{label}</span>
    </button>
  );
}

export interface ChatAttachMenuProps {
  /**
   * Owned by the parent; the menu keeps no state.
   */
  open: boolean;
  /** The sheet closes with a choice, or with none when dismissed. */
  onClose: (choice: AttachChoice | null) => void;
  strings: AppStrings;
}

/** The attachment menu: gallery, camera or a file. */
export function ChatAttachMenu({ open, onClose, strings: s }: ChatAttachMenuProps) {
  return (
    <MirvelBottomSheet
      open={open}
      onClose={() => onClose(null)}
      variant="bare"
      aria-label={s.t("send_file")}
      data-testid="chat-attach-menu"
    >
      <div className={styles.card}>
        <div className={styles.grabArea} data-sheet-drag="">
          <span className={styles.grabBar} />
        </div>
        <h2 className={styles.title}>{s.t("send_file")}</h2>
        <div className={styles.options}>
          <AttachOption
            choice="gallery"
            glyph={<ImageOutlineIcon size={26} />}
            label={s.t("gallery")}
            onTap={() => onClose("gallery")}
          />
          <AttachOption
            choice="camera"
            glyph={<CameraIcon size={26} />}
            label={s.t("camera")}
            onTap={() => onClose("camera")}
          />
          <AttachOption
            choice="file"
            glyph={<FileIcon size={26} />}
            label={s.t("file_label")}
            onTap={() => onClose("file")}
          />
        </div>
      </div>
    </MirvelBottomSheet>
  );
}
