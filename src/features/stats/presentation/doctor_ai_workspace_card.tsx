import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useContainer } from "../../../core/di/container";
import { useAppNavigator } from "../../../core/router/hooks";
import { DoctorAiWorkspacePanel } from "../../../shared/widgets/doctor_ai_workspace_panel";
import { doctorStatsKey, doctorStatsProvider } from "../providers/doctor_stats_provider";

/** The workspace panel of the own profile tab, on the shared workspace value. */
function DoctorAiWorkspaceCard({ username }: { username: string }) {
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const query = useQuery(doctorStatsProvider(container, username));
  return (
    <DoctorAiWorkspacePanel
      workspace={query.data}
      // A retry shows the spinner until its answer.
      error={query.isError && !query.isFetching ? query.error : null}
      onRetry={() => void client.invalidateQueries({ queryKey: doctorStatsKey(username) })}
      onChat={() => navigator.go("/ai")}
    />
  );
}

export default DoctorAiWorkspaceCard;
