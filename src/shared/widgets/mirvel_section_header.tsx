import type { ReactNode } from "react";
import styles from "./mirvel_section_header.module.css";
import { ExploreOutlineIcon } from "./mirvel_icons_more";

export interface MirvelSectionHeaderProps {
  title: string;
  /** Shown in the chip; an 18 px icon. */
  icon?: ReactNode;
  /** Around the row, in px or any CSS padding. */
  padding?: number | string;
  /** Heading level of the title. */
  level?: 2 | 3 | 4;
  className?: string;
}

/** A section title with an icon chip at its start. */
export function MirvelSectionHeader({
  title,
  icon,
  padding = 0,
  level = 2,
  className,
}: MirvelSectionHeaderProps) {
  const Heading = `h${level}` as const;
  return (
    <div
      className={[styles.row, className ?? ""].filter(Boolean).join(" ")}
      style={{ padding: typeof padding === "number" ? `${padding}px` : padding }}
    >
      <span className={styles.chip} aria-hidden="true">
        {icon ?? <ExploreOutlineIcon size={18} />}
      </span>
      <Heading className={styles.title}>{title}</Heading>
    </div>
  );
}
