/*
 * Draws one pressable card whose only behaviour is to call `onTap`. Its texts come from the app's
 * strings, with built-in Persian ones behind them; the corners and shadow are computed by
 * `MirvelOrganic` and set inline, while the CSS module holds the other styles.
 */
import { MirvelOrganic } from "../../core/theme/mirvel_organic";
import { useStrings } from "../../core/l10n/use_strings";
import { MirvelEnergyOrb } from "./mirvel_energy_orb";
import { ChevronForwardIcon } from "./mirvel_icons_more";
import { MirvelPressable } from "./mirvel_pressable";
import styles from "./mirvel_voice_assistant_tile.module.css";

const FALLBACK_TITLE = "دستیار صوتی هوش مصنوعی میرول";
const FALLBACK_SUBTITLE = "پیدا کردن پزشک با گفت‌وگوی صوتی";

/** The entry to the spoken consultation: the quiet orb, its title and subtitle, an arrow. */
export function MirvelVoiceAssistantTile({ onTap }: { onTap: () => void }) {
  const s = useStrings();
  // `||` rather than `??`, so an empty string falls back to the built-in text too.
  const title = s.t("voice_ai_assistant_title") || FALLBACK_TITLE;
  const subtitle = s.t("voice_ai_assistant_sub") || FALLBACK_SUBTITLE;
  // The whole card lies inside the pressable, so a tap on the orb or the arrow runs `onTap` as
  // well.
  return (
    <MirvelPressable onTap={onTap} pressedScale={0.985} data-testid="voice-assistant-tile">
      <div
        className={styles.tile}
        style={{
          borderRadius: MirvelOrganic.radius(18),
          boxShadow: MirvelOrganic.shadowCss(MirvelOrganic.depth(0.85)),
        }}
      >
        <span className={styles.line} />
        <span className={styles.orbFrame}>
          <MirvelEnergyOrb size={44} compact />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        <span className={styles.arrow}>
          <ChevronForwardIcon size={16} />
        </span>
      </div>
    </MirvelPressable>
  );
}
