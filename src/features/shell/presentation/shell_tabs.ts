/*
 * Describes the shell's tabs as constant data: an icon, a label and a highlight flag for each.
 */
import type { AppStrings } from "../../../core/l10n/app_strings";
import {
  ChatBubbleIcon,
  GridIcon,
  HomeIcon,
  PersonIcon,
  SparklesIcon,
  type MirvelIcon,
} from "../../../shared/widgets/mirvel_icons";

export interface ShellTab {
  readonly icon: MirvelIcon;
  /**
   * Takes the strings at call time, so the constant list holds no text of one language; the AI tab
   * ignores them and reads the same everywhere.
   */
  readonly label: (s: AppStrings) => string;
  readonly highlighted: boolean;
}

/** The shell's tabs in branch order: home, explore, AI, messages, profile. */
export const SHELL_TABS: readonly ShellTab[] = [
  { icon: HomeIcon, label: (s) => s.t("home"), highlighted: false },
  { icon: GridIcon, label: (s) => s.t("explore"), highlighted: false },
  { icon: SparklesIcon, label: () => "AI", highlighted: true },
  { icon: ChatBubbleIcon, label: (s) => s.t("messages"), highlighted: false },
  { icon: PersonIcon, label: (s) => s.t("profile"), highlighted: false },
];
