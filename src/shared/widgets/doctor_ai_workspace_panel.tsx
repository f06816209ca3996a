/*
 * Draws a provider's workspace in one of three states, tested in this order: a failure with a
 * retry, a spinner while there is no workspace, then the body. The body cuts the lists to their
 * display limits, passes the analytics through `parseEngagementSeries` for the chart, and leaves
 * out the chips or the analysis card when there is nothing to put in them. Nothing is fetched or
 * stored here: the caller supplies the data and the error, and gets the user's actions back
 * through two callbacks.
 */
import { failureMessage } from "../../core/l10n/failure_text";
import type { ReactNode } from "react";
import type { DoctorWorkspace, WorkspaceKpi } from "../../contract/workspace";
import { useStrings } from "../../core/l10n/use_strings";
import { AccountGrowthChart } from "./account_growth_chart";
import { parseEngagementSeries } from "./account_growth_series";
import { CircularSpinner } from "./circular_spinner";
import { LuxCard } from "./lux_card";
import { SparklesIcon } from "./mirvel_icons";
import { InlineFailure } from "./inline_failure";
import { PrimaryButton } from "./primary_button";
import { InsightsIcon, RobotIcon } from "./workspace_icons";
import styles from "./doctor_ai_workspace_panel.module.css";

/** A kpi's value as shown: "—" when it has none. */
export const kpiValue = (kpi: WorkspaceKpi) => kpi.value ?? "—";

/** The score against the full ring, clamped into 0..1. */
export const ringFraction = (score: number) => Math.min(1, Math.max(0, score / 100));

/**
 * The ring is a circle whose single dash is as long as the score's share of the circumference. The
 * score's text isn't clamped, so 130 reads "130" inside a full ring.
 */
function GrowthBadge({ score, label }: { score: number; label: string }) {
  const r = 22;
  // The circumference, about 138.2 for a radius of 22. A score of 50 gives a dash of about 69.1;
  // the gap after it is a whole circumference, so no second dash can appear on the ring. The
  // circle is turned by -90 degrees because an SVG circle starts at three o'clock and the fill
  // should start at the top.
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.badge} data-testid="growth-badge" data-fill={ringFraction(score)}>
      <span className={styles.ring}>
        <svg width={54} height={54} viewBox="0 0 54 54" aria-hidden="true">
          <circle cx={27} cy={27} r={r} className={styles.ringTrack} />
          <circle
            cx={27}
            cy={27}
            r={r}
            className={styles.ringFill}
            strokeDasharray={`${length * ringFraction(score)} ${length}`}
            transform="rotate(-90 27 27)"
          />
        </svg>
        <span className={styles.score} dir="ltr" data-testid="growth-score">
          {score}
        </span>
      </span>
      <span className={styles.badgeLabel} dir="auto" data-testid="growth-label-text">
        {label}
      </span>
    </div>
  );
}

/**
 * The value comes before the label in the markup, which is also the order of the chip's text
 * content. Each has its own `dir="auto"`, so a Latin number and a Persian label take their
 * directions separately.
 */
function KpiChip({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.chip} data-testid="kpi-chip">
      <span className={styles.chipValue} dir="auto">
        {value}
      </span>
      <span className={styles.chipLabel} dir="auto">
        {label}
      </span>
    </div>
  );
}

/** Tips as rows of an icon and the text, 8 apart. */
export function WorkspaceTipList({
  tips,
  icon,
  testId,
}: {
  /**
   * Every tip given is drawn, so a caller that wants a limit cuts the list first. Rows are keyed
   * by index, which allows two equal tips and is enough because the rows hold no state.
   */
  tips: readonly string[];
  icon: ReactNode;
  /**
   * Set on each row and not on the list, so a query by it returns one element per tip.
   */
  testId: string;
}) {
  return (
    <ul className={styles.tips}>
      {tips.map((tip, i) => (
        <li key={i} className={styles.tip} data-testid={testId}>
          <span className={styles.tipIcon}>{icon}</span>
          <span dir="auto">{tip}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Expects a loaded workspace; the loading and failure states are settled before it is mounted.
 */
function WorkspaceBody({ workspace, onChat }: { workspace: DoctorWorkspace; onChat: () => void }) {
  const s = useStrings();
  const { analytics } = workspace;
  // At most four tips and, below, two post ideas. The cut lists also decide whether the analysis
  // card appears: one entry in either is enough, and with both empty the card is left out.
  const tips = analytics.tips.slice(0, 4);
  const hooks = workspace.hookIdeas.slice(0, 2);
  // The weekday names go to the parser and serve again below as the chart's labels when the parser
  // returns none.
  const growth = parseEngagementSeries(analytics, s.weekdayShort);
  return (
    <div className={styles.body} data-testid="workspace-panel" data-account-type={workspace.accountType}>
      <LuxCard padding={16} radius={24}>
        <div className={styles.head}>
          <span className={styles.square}>
            <SparklesIcon size={22} />
          </span>
          <div className={styles.titles}>
            <h3 className={styles.title} data-testid="workspace-title">
              {s.t(workspace.accountType === "clinic" ? "clinic_ai_assistant" : "doctor_ai_assistant")}
            </h3>
            <p className={styles.tagline}>{s.t("real_stats_tagline")}</p>
          </div>
          <GrowthBadge score={analytics.growthScore} label={analytics.growthLabel ?? s.t("growing")} />
        </div>
        <p className={styles.chartTitle}>{s.t("engagement_chart_7d")}</p>
        <AccountGrowthChart
          series={growth.series}
          height={168}
          labels={growth.labels.length > 0 ? growth.labels : s.weekdayShort}
          trendPct={growth.trendPct}
        />
        {analytics.kpis.length > 0 ? (
          <div className={styles.chips} data-testid="kpi-chips">
            {analytics.kpis.slice(0, 4).map((kpi, i) => (
              <KpiChip key={i} label={kpi.label} value={kpiValue(kpi)} />
            ))}
          </div>
        ) : null}
      </LuxCard>
      {tips.length > 0 || hooks.length > 0 ? (
        <LuxCard padding={16} radius={24} data-testid="workspace-analysis">
          <h3 className={styles.title}>{s.t("account_analysis")}</h3>
          <WorkspaceTipList tips={tips} icon={<InsightsIcon size={18} />} testId="workspace-tip" />
          {hooks.length > 0 ? (
            <>
              <h4 className={styles.hookTitle}>{s.t("post_idea")}</h4>
              <ul className={styles.hooks}>
                {hooks.map((hook, i) => (
                  <li key={i} dir="auto" data-testid="workspace-hook">
                    {`• ${hook}`}
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </LuxCard>
      ) : null}
      <PrimaryButton
        gold
        label={s.t("chat_with_ai")}
        icon={<RobotIcon size={18} />}
        onPressed={onChat}
        data-testid="workspace-chat"
      />
    </div>
  );
}

export interface DoctorAiWorkspacePanelProps {
  /** The fetched workspace: undefined while it loads. */
  workspace: DoctorWorkspace | undefined;
  /** The failure of the last fetch, null when there is none. */
  error: unknown;
  /**
   * Run by the retry button of the failure card. The panel keeps showing the failure until the
   * caller passes a cleared `error`.
   */
  onRetry: () => void;
  /**
   * Run by the chat button, which exists only in the loaded body, so it can't fire during loading
   * or after a failure.
   */
  onChat: () => void;
}

/** The own-profile card of a provider's growth: score, the week's chart, key metrics, tips and post ideas. */
export function DoctorAiWorkspacePanel({ workspace, error, onRetry, onChat }: DoctorAiWorkspacePanelProps) {
  // Called ahead of the early returns because React needs the same hooks in the same order on each
  // render.
  const s = useStrings();
  // Tested before the workspace, so a failure hides a workspace that is passed along with it. Both
  // null and undefined count as no failure.
  if (error !== null && error !== undefined)
    return (
      <LuxCard padding={16} radius={24} data-testid="workspace-error">
        <InlineFailure
          text={s.t("stats_load_error").replace("{error}", failureMessage(s, error))}
          onRetry={onRetry}
          retryTestId="workspace-retry"
        />
      </LuxCard>
    );
  // Only undefined means loading. An empty workspace, as read from `{}`, goes on to the body and
  // is drawn with its defaults.
  if (workspace === undefined)
    return (
      <LuxCard padding={16} radius={24} data-testid="workspace-loading">
        <div className={styles.loading} role="status" aria-label={s.t("loading")}>
          <CircularSpinner size={28} strokeWidth={2} />
        </div>
      </LuxCard>
    );
  return <WorkspaceBody workspace={workspace} onChat={onChat} />;
}
