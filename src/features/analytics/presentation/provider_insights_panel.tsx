/*
 * Loads a provider's weekly insights through a query and shows one of four results: nothing on an
 * error, a spinner card while there is no data, a titled card with the chart, or the same card
 * with an empty message. The rank is read here only to colour the heading's icon; the chart
 * receives the raw insights.
 */
import { useQuery } from "@tanstack/react-query";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { CircularSpinner } from "../../../shared/widgets/circular_spinner";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { providerAnalyticsRepositoryProvider } from "../data/provider_analytics_repository";
import { cssColor, rankFromApi } from "../domain/provider_rank_system";
import { profileInsightsProvider } from "../providers/profile_insights_provider";
import { ProviderPerformanceChart } from "./provider_performance_chart";
import { GLYPHS, Glyph } from "./rank_icons";
import styles from "./provider_insights_panel.module.css";

/** The last 7 days' views and interactions on the own profile tab; hidden when they cannot be read. */
export function ProviderInsightsPanel({ username }: { username: string }) {
  const s = useStrings();
  const repository = useProvider(providerAnalyticsRepositoryProvider);
  const insights = useQuery(profileInsightsProvider(repository, username));
  // Must come before the check for missing data: a failed first load also leaves `data` undefined
  // and would otherwise show the spinner for good.
  if (insights.isError) return null;
  if (insights.data === undefined)
    return (
      <LuxCard padding={16} radius={24} data-testid="insights-loading">
        <div className={styles.loading} role="status" aria-label={s.t("reach_chart_title")}>
          <CircularSpinner size={28} strokeWidth={2} />
        </div>
      </LuxCard>
    );
  const data = insights.data;
  // A missing rank becomes the level 1 fallback, so the icon has a colour in any case.
  const rank = rankFromApi(data.rank);
  return (
    <LuxCard padding={16} radius={24} data-testid="insights-panel">
      <div className={styles.head}>
        <span className={styles.icon} style={{ color: cssColor(rank.color) }}>
          <Glyph d={GLYPHS.insights} size={22} />
        </span>
        <h3 className={styles.title}>{s.t("reach_chart_title")}</h3>
      </div>
      {data.views7d >= 1 || data.interactions7d >= 1 ? (
        <div className={styles.chart}>
          <ProviderPerformanceChart insights={data} height={190} />
        </div>
      ) : (
        <p className={styles.empty} data-testid="insights-empty">
          {s.t("reach_chart_empty")}
        </p>
      )}
    </LuxCard>
  );
}

/**
 * `lazy` in the feature's index reads the module's default export, so this line must stay beside
 * the named one.
 */
export default ProviderInsightsPanel;
