/*
 * Shows the language outgoing messages are translated into and lets the user change it. The bar
 * opens a sheet with an off tile followed by one tile for each configured language; a tap closes
 * the sheet and hands the code, or null for off, to the parent. Only the sheet's open state lives
 * here: the chosen language comes back through `target`, so the bar and the mark change only when
 * the parent passes the new value.
 */
import { useId, useState } from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { MirvelBottomSheet } from "../../../shared/widgets/mirvel_bottom_sheet";
import { GlobeIcon } from "../../../shared/widgets/mirvel_icons_more";
import { CheckCircleIcon, TranslateIcon } from "../../../shared/widgets/sign_in_icons";
import { LanguageFlag } from "../../settings";
import styles from "./chat_outbound_locale_bar.module.css";

export interface ChatOutboundLocaleBarProps {
  /** The chosen target language, or none. */
  target: string | null;
  /**
   * Null switches translation off. Choosing the language that is already marked calls it too.
   */
  onChoose: (code: string | null) => void;
  strings: AppStrings;
}

/** The bar above the composer: which language outgoing messages are translated into; a tap picks it. */
export function ChatOutboundLocaleBar({ target, onChoose, strings: s }: ChatOutboundLocaleBarProps) {
  // Dismissing the sheet resets only this flag and leaves the choice as it was.
  const [open, setOpen] = useState(false);
  // Ties the sheet to its heading, which gives the dialog its accessible name.
  const titleId = useId();
  // Undefined when nothing is chosen, and also when the code is not among the configured
  // languages. In the second case the bar shows the bare code in place of a native name.
  const option = target ? LocaleConfig.languages.find((o) => o.code === target) : undefined;
  // The single way out for a choice, used by the off tile and the language tiles alike.
  const choose = (code: string | null) => {
    setOpen(false);
    onChoose(code);
  };
  // The bar has two looks that follow `target` in every part: a flag, the language's name, a hint
  // and a check mark when one is set; a globe, an invitation to tap and the translate sign when
  // none is.
  return (
    <>
      <button
        type="button"
        className={styles.bar}
        data-active={target ? "true" : "false"}
        onClick={() => setOpen(true)}
        data-testid="chat-translate-bar"
      >
        <span className={styles.sign} aria-hidden="true">
          {target ? <LanguageFlag code={target} size={18} /> : <GlobeIcon size={16} />}
        </span>
        <span className={styles.texts}>
          {target ? (
            <>
              <span className={styles.main}>
                {s.p("chat_translate_active", { lang: option?.nativeName ?? target })}
              </span>
              <span className={styles.hint}>{s.t("chat_translate_hint")}</span>
            </>
          ) : (
            <span className={styles.main}>{s.t("chat_translate_tap")}</span>
          )}
        </span>
        {target ? (
          <CheckCircleIcon size={20} className={styles.activeIcon} />
        ) : (
          <TranslateIcon size={20} className={styles.idleIcon} />
        )}
      </button>
      <MirvelBottomSheet
        open={open}
        onClose={() => setOpen(false)}
        variant="bare"
        labelledBy={titleId}
        data-testid="chat-translate-sheet"
      >
        <div className={styles.card}>
          <div className={styles.grabArea} data-sheet-drag="">
            <span className={styles.grabBar} />
          </div>
          <h2 id={titleId} className={styles.title} data-sheet-drag="">
            {s.t("chat_translate_pick_title")}
          </h2>
          <p className={styles.sheetHint}>{s.t("chat_translate_hint")}</p>
          <hr className={styles.divider} />
          <ul className={styles.list}>
            <li>
              <LangTile
                sign="—"
                label={s.t("chat_translate_off")}
                marked={target === null}
                onTap={() => choose(null)}
                code=""
              />
            </li>
            {LocaleConfig.languages.map((o) => (
              <li key={o.code}>
                <LangTile
                  sign={<LanguageFlag code={o.code} size={22} />}
                  label={o.nativeName}
                  marked={o.code === target}
                  onTap={() => choose(o.code)}
                  code={o.code}
                />
              </li>
            ))}
          </ul>
        </div>
      </MirvelBottomSheet>
    </>
  );
}

interface LangTileProps {
  /**
   * Decorative, a flag or a dash; it is hidden from screen readers, so `label` must be enough by
   * itself.
   */
  sign: React.ReactNode;
  label: string;
  /**
   * Drawn as a check mark and announced through `aria-current`.
   */
  marked: boolean;
  onTap: () => void;
  /** The option's language; "" for the off tile. */
  code: string;
}

/**
 * The label is a language's own name, so it carries that language's `lang` and text direction: a
 * Persian name is laid out right to left even in an English interface. For the off tile the empty
 * code turns both into undefined, React omits the attributes, and the label follows the
 * surrounding interface. `data-code` is still written, as an empty string.
 */
function LangTile({ sign, label, marked, onTap, code }: LangTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-current={marked ? "true" : undefined}
      data-code={code}
      onClick={onTap}
    >
      <span className={styles.tileSign} aria-hidden="true">
        {sign}
      </span>
      <span className={styles.tileLabel}>
        <span lang={code || undefined} dir={code ? LocaleConfig.textDirectionFor(code) : undefined}>
          {label}
        </span>
      </span>
      {marked ? <CheckCircleIcon size={22} className={styles.activeIcon} /> : null}
    </button>
  );
}
