import de from "flag-icons/flags/4x3/de.svg?url";
import fr from "flag-icons/flags/4x3/fr.svg?url";
import gb from "flag-icons/flags/4x3/gb.svg?url";
import ir from "flag-icons/flags/4x3/ir.svg?url";
import nl from "flag-icons/flags/4x3/nl.svg?url";
import ru from "flag-icons/flags/4x3/ru.svg?url";
import sa from "flag-icons/flags/4x3/sa.svg?url";
import tr from "flag-icons/flags/4x3/tr.svg?url";
import { LocaleConfig } from "../../../../core/l10n/locale_config";
import styles from "./language_flag.module.css";

// The flag drawn for each language, as bundled pictures: emoji flags are empty boxes on systems
// without a colour-emoji font. Only these eight files are bundled.
const FLAGS: Readonly<Record<string, string>> = { fa: ir, en: gb, de, ar: sa, ru, tr, nl, fr };

/** The flag of a language (Persian's for an unknown code), `size` wide at 4:3; decorative. */
export function LanguageFlag({ code, size }: { code: string; size: number }) {
  const src = FLAGS[LocaleConfig.optionFor(code).code] ?? ir;
  return (
    <img
      className={styles.flag}
      src={src}
      alt=""
      width={size}
      height={Math.round(size * 0.75)}
      draggable={false}
      data-flag={LocaleConfig.optionFor(code).code}
    />
  );
}
