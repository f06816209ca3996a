import type { CSSProperties, ReactNode } from "react";
import { gradientCss, type MirvelGradient } from "../../core/theme/color";
import { MirvelDS } from "../../core/theme/mirvel_ds";
import { MirvelOrganic } from "../../core/theme/mirvel_organic";
import styles from "./lux_card.module.css";
import { MirvelPressable } from "./mirvel_pressable";

export interface LuxCardProps {
  children: ReactNode;
  /** Inner padding in px (or any CSS padding). */
  padding?: number | string;
  /** When set, the whole card is pressable. */
  onTap?: () => void;
  /** Replaces the standard surface (and the raised and premium looks). */
  gradient?: MirvelGradient;
  /** Base corner radius. */
  radius?: number;
  raised?: boolean;
  /** Wins over raised. */
  premium?: boolean;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
}

export type LuxCardSurface = "gradient" | "premium" | "raised" | "flat";

export function luxCardSurface({
  gradient,
  premium,
  raised,
}: Pick<LuxCardProps, "gradient" | "premium" | "raised">): LuxCardSurface {
  if (gradient) return "gradient";
  if (premium) return "premium";
  if (raised) return "raised";
  return "flat";
}

/** The kit's card: one of the three card surfaces, or a given gradient. */
export function LuxCard({
  children,
  padding = 16,
  onTap,
  gradient,
  radius = 24,
  raised = false,
  premium = false,
  className,
  "aria-label": ariaLabel,
  "data-testid": testId,
}: LuxCardProps) {
  const surface = luxCardSurface({ gradient, premium, raised });
  const style: CSSProperties = {
    padding: typeof padding === "number" ? `${padding}px` : padding,
    borderRadius: MirvelOrganic.radius(radius),
  };
  if (gradient) {
    // Without a palette the border is the light one, in both themes.
    style.backgroundImage = gradientCss(gradient);
    style.border = MirvelOrganic.borderCss(MirvelOrganic.surfaceBorder(0.06));
    style.boxShadow = MirvelOrganic.shadowCss(MirvelDS.elevation);
  }

  const card = (
    <div
      className={[styles.card, styles[surface], onTap ? "" : (className ?? "")].filter(Boolean).join(" ")}
      style={style}
      data-surface={surface}
      data-testid={onTap ? undefined : testId}
    >
      {children}
    </div>
  );
  if (!onTap) return card;
  return (
    <MirvelPressable
      onTap={onTap}
      pressedScale={0.985}
      className={className}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {card}
    </MirvelPressable>
  );
}
