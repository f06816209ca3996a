import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useNotifier } from "../../../core/state/notifier";
import { authProvider } from "../../auth";
import { UserText } from "../../../shared/widgets/user_text";
import styles from "./home_screen.module.css";

/** The home tab until the feed lands: a greeting with the signed-in user's name. */
export function HomeScreen() {
  const s = useStrings();
  const { user } = useNotifier(useProvider(authProvider));
  const [before, after = ""] = s.t("home_welcome").split("{name}");
  return (
    <section className={styles.screen} data-testid="home-screen">
      <h1 className={styles.greeting}>
        {before}
        <UserText text={user?.displayName ?? ""} data-testid="home-user" />
        {after}
      </h1>
      <p className={styles.feed}>{s.t("home_feed")}</p>
    </section>
  );
}
