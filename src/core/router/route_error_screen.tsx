/*
 * Renders an alert with a translated message, the failing location as text and a button home. The
 * location is forced left to right so it stays readable in right-to-left languages. The button
 * uses `go`, so home is not stacked over this page.
 */
import { useStrings } from "../l10n/use_strings";
import { locationHref, type AppLocation } from "../navigation/app_location";
import { useAppNavigator } from "./hooks";
import styles from "./route_error_screen.module.css";

/** Shown for a location that no route can build. */
export function RouteErrorScreen({ location }: { location: AppLocation }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  return (
    <main className={styles.page} role="alert" data-testid="route-error">
      <h1 className={styles.title}>{s.t("error_api_not_found")}</h1>
      <p className={styles.location} dir="ltr">
        {locationHref(location)}
      </p>
      <button type="button" className={styles.home} onClick={() => navigator.go("/home")}>
        {s.t("home")}
      </button>
    </main>
  );
}
