/*
 * Renders a provider's rank as a coloured card: emblem and average views first, then optional
 * boxes of text, then either progress to the next level or a line for the highest one. The badge
 * sets the rank colour once as CSS custom properties on its root, and the parts inside can inherit
 * it. Which boxes appear depends on the rank object alone, as the component holds no state.
 * rankVars is exported so that other views can colour their own elements the same way.
 */
import type { CSSProperties } from "react";
import { cssColor, type ProviderRankInfo } from "../domain/provider_rank_system";
import { GLYPHS, Glyph, RankGlyph } from "./rank_icons";
import styles from "./provider_rank_badge.module.css";

/** The rank colour as custom properties: the colour and its tints. */
export function rankVars(rank: Pick<ProviderRankInfo, "color">): CSSProperties {
  // CSSProperties has no keys for custom properties, hence the cast. The names are a contract with
  // the stylesheets: renaming one here without them loses the colour silently.
  return {
    "--rank": cssColor(rank.color),
    "--rank-tint": cssColor(rank.color, 0.08),
    "--rank-line": cssColor(rank.color, 0.35),
  } as CSSProperties;
}

/**
 * Hidden from screen readers because the badge gives the level again as text beside it.
 */
function RankEmblem({ rank }: { rank: ProviderRankInfo }) {
  return (
    <span className={styles.emblem} aria-hidden="true">
      <RankGlyph icon={rank.icon} size={30} />
      <span className={styles.emblemLevel}>{rank.level}</span>
    </span>
  );
}

/**
 * The "rank" tone adds no class and keeps the plain box; only "green" changes the look.
 */
function InfoBox({
  icon,
  title,
  body,
  tone,
}: {
  /**
   * One of the GLYPHS values, handed to Glyph unchanged.
   */
  icon: string;
  title: string;
  body: string;
  tone: "rank" | "green";
}) {
  return (
    <div className={`${styles.box} ${tone === "green" ? styles.green : ""}`}>
      <span className={styles.boxHead}>
        <Glyph d={icon} size={18} />
        <span className={styles.boxTitle}>{title}</span>
      </span>
      <span className={styles.boxBody}>{body}</span>
    </div>
  );
}

/** A provider's level, emblem, daily views, the level's texts and the way to the next level. */
export function ProviderRankBadge({ rank }: { rank: ProviderRankInfo }) {
  // Turns a percentage into a share held between 0 and 1, so the bar can't overflow or go
  // negative: 42 gives 0.42, 130 gives 1 and -5 gives 0. The bar's width and the value announced
  // for it both come from this.
  const fill = Math.min(1, Math.max(0, rank.progress / 100));
  // The hint and the progress bar name level + 1, so both are limited to ranks below the maximum:
  // level 4 speaks of level 5. The benefits box depends only on its list having entries.
  return (
    <div className={styles.badge} style={rankVars(rank)} data-testid="rank-badge" dir="rtl" lang="fa">
      <div className={styles.head}>
        <RankEmblem rank={rank} />
        <div className={styles.headTexts}>
          <span className={styles.level}>{`لول ${rank.level}`}</span>
          <span className={styles.name}>{rank.name}</span>
          <span className={styles.stat}>
            {"میانگین بازدید روزانه: "}
            <span className={styles.rankText}>{`${Math.round(rank.averageDailyViews)} نفر`}</span>
          </span>
        </div>
      </div>
      {rank.levelDescription !== "" ? (
        <InfoBox icon={GLYPHS.info} title="وضعیت لول شما" body={rank.levelDescription} tone="rank" />
      ) : null}
      {!rank.atMaximum && rank.nextLevelHint !== "" ? (
        <InfoBox
          icon={GLYPHS.trendingUp}
          title={`برای لول ${rank.level + 1}`}
          body={rank.nextLevelHint}
          tone="green"
        />
      ) : null}
      {rank.nextLevelBenefits.length > 0 ? (
        <div className={styles.box} data-testid="rank-benefits">
          <span className={styles.boxHead}>
            <Glyph d={GLYPHS.medalOutlined} size={18} />
            <span className={styles.boxTitle}>مزایای لول بعدی</span>
          </span>
          {rank.nextLevelBenefits.map((b, i) => (
            <span key={i} className={styles.boxBody}>{`• ${b}`}</span>
          ))}
        </div>
      ) : null}
      {rank.atMaximum ? (
        <span className={styles.progressLine}>بالاترین لول — بیشترین اولویت در اکسپلور و استوری</span>
      ) : (
        <>
          <div
            className={styles.bar}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
            aria-label={`لول ${rank.level + 1}`}
            data-testid="rank-progress"
          >
            <span className={styles.barFill} style={{ inlineSize: `${fill * 100}%` }} />
          </div>
          <span className={styles.progressLine} data-testid="rank-progress-line">
            {`${Math.round(rank.progress)}٪ تا لول ${rank.level + 1} · هدف روزانه ${Math.round(rank.dailyGoal)} بازدید`}
          </span>
        </>
      )}
    </div>
  );
}
