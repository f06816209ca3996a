import { createContext, useContext } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { ArrowBackIcon } from "../../../shared/widgets/sign_in_icons";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./media_studio.module.css";

/** Leaves the studio without a result. */
export const StudioCloseContext = createContext<() => void>(() => {});

/**
 * The studio's bar: the title and, at the leading edge, the close button (or, given `onBack`, a back
 * arrow that stays on the studio).
 */
export function StudioTopBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const s = useStrings();
  const close = useContext(StudioCloseContext);
  return (
    <header className={styles.topBar}>
      {onBack ? (
        <button
          type="button"
          className={styles.iconButton}
          onClick={onBack}
          aria-label={s.t("back")}
          data-testid="studio-back-edit"
        >
          <ArrowBackIcon size={22} />
        </button>
      ) : (
        <button
          type="button"
          className={styles.iconButton}
          onClick={close}
          aria-label={s.t("close")}
          data-testid="studio-close"
        >
          <Glyph d={STUDIO_GLYPHS.close} size={22} />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
