/*
 * Shows a signed-in provider's workspace statistics as a column of cards, and a short notice to
 * everyone else. The screen reads the user from the auth notifier and mounts the fetching part
 * only for doctors and clinics. That part turns the query's state into an error text, a skeleton
 * or the page, and the page draws from the workspace it is handed without fetching anything
 * itself. The query lives under a key built from the username, which the profile card also uses,
 * so both show one cached value.
 */
import { useQuery } from "@tanstack/react-query";
import type { DoctorWorkspace } from "../../../contract/workspace";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import type { NoArgs } from "../../../core/router/route_args";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { AccountGrowthChart } from "../../../shared/widgets/account_growth_chart";
import { parseEngagementSeries } from "../../../shared/widgets/account_growth_series";
import { failureMessage } from "../../../core/l10n/failure_text";
import { kpiValue, WorkspaceTipList } from "../../../shared/widgets/doctor_ai_workspace_panel";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { SparklesIcon } from "../../../shared/widgets/mirvel_icons";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelListSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { LightbulbIcon } from "../../../shared/widgets/mirvel_icons_more";
import { ProviderPerformanceChart } from "../../analytics";
import { authProvider } from "../../../core/session/auth_provider";
import { doctorStatsProvider } from "../providers/doctor_stats_provider";
import styles from "./doctor_stats_screen.module.css";

/**
 * Label and value each take their direction from their own text, so a Persian label can sit beside
 * a Latin number without reordering it.
 */
function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.statRow} data-testid="stat-row">
      <span className={styles.statLabel} dir="auto">
        {label}
      </span>
      <span className={styles.statValue} dir="auto">
        {value}
      </span>
    </div>
  );
}

function StatsPage({ workspace }: { workspace: DoctorWorkspace }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  const { analytics } = workspace;
  // The localized weekday names go in here and also stand in as chart labels below when the parsed
  // series brings none.
  const growth = parseEngagementSeries(analytics, s.weekdayShort);
  // Null means no total is known and hides the badge; a total of zero is still shown.
  const total = analytics.engagement.total7d;
  // The engagement and metrics cards are drawn even for an empty workspace, while performance
  // needs insights and tips need at least one entry. Metric rows are keyed by position because a
  // label can be missing.
  return (
    <div className={styles.page} data-testid="stats-page">
      <LuxCard padding={16} data-testid="stats-engagement">
        <div className={styles.cardHead}>
          <h2 className={styles.title}>{s.t("engagement_chart_7d")}</h2>
          {total !== null ? (
            <span className={styles.total} data-testid="stats-total">
              {s.t("total_label").replace("{total}", total)}
            </span>
          ) : null}
        </div>
        <div className={styles.gap10} />
        <AccountGrowthChart
          series={growth.series}
          height={168}
          labels={growth.labels.length > 0 ? growth.labels : s.weekdayShort}
          trendPct={growth.trendPct}
        />
      </LuxCard>
      {analytics.insights !== null ? (
        <LuxCard padding={16} data-testid="stats-performance">
          <ProviderPerformanceChart insights={analytics.insights} height={190} />
        </LuxCard>
      ) : null}
      <LuxCard padding={16} data-testid="stats-metrics">
        <h2 className={styles.title}>{s.t("key_metrics")}</h2>
        <div className={styles.gap10} />
        {analytics.kpis.map((kpi, i) => (
          <StatRow key={i} label={kpi.label} value={kpiValue(kpi)} />
        ))}
      </LuxCard>
      {analytics.tips.length > 0 ? (
        <LuxCard padding={16} data-testid="stats-tips">
          <h2 className={styles.title}>{s.t("account_analysis")}</h2>
          <div className={styles.gap8} />
          <WorkspaceTipList tips={analytics.tips} icon={<LightbulbIcon size={18} />} testId="stats-tip" />
        </LuxCard>
      ) : null}
      <button
        type="button"
        className={styles.aiButton}
        onClick={() => navigator.go("/ai")}
        data-testid="stats-ai"
      >
        <SparklesIcon size={18} />
        {s.t("ai_assistant_btn")}
      </button>
    </div>
  );
}

function ProviderStats({ username }: { username: string }) {
  const s = useStrings();
  const query = useQuery(doctorStatsProvider(useContainer(), username));
  // Checked before the data, so a failed refetch replaces an older workspace with the error. While
  // a new fetch runs the error is held back, and the older data or the skeleton shows instead.
  if (query.isError && !query.isFetching)
    return (
      <p className={styles.centred} role="alert" dir="auto" data-testid="stats-error">
        {failureMessage(s, query.error)}
      </p>
    );
  // No answer has arrived yet; once one has, later refetches keep the page up rather than
  // returning to the skeleton.
  if (query.data === undefined)
    return (
      <div className={styles.skeleton} data-testid="stats-loading">
        <MirvelListSkeleton rowCount={8} />
      </div>
    );
  return <StatsPage workspace={query.data} />;
}

export default function DoctorStatsScreen(_props: { args: NoArgs }) {
  const s = useStrings();
  const user = useNotifier(useProvider(authProvider)).user;
  // A signed-out user counts as no provider and gets the same notice as a patient.
  const provider = user !== null && (user.userType === "doctor" || user.userType === "clinic");
  // The fetching part is a component of its own because a hook cannot be called conditionally:
  // leaving it unmounted is what prevents the request. Its key is the username, so switching
  // accounts mounts it afresh.
  return (
    <MirvelScaffold
      title={s.t("stats_ai")}
      leading={<MirvelBackButton className={styles.back} testId="stats-back" />}
      body={
        <div data-testid="stats-screen" data-screen="DoctorStatsScreen">
          {provider ? (
            <ProviderStats key={user.username} username={user.username} />
          ) : (
            <p className={styles.centred} data-testid="stats-pro-only">
              {s.t("stats_pro_only")}
            </p>
          )}
        </div>
      }
    />
  );
}
