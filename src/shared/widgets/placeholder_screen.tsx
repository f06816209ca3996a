import type { ComponentType } from "react";
import { useLocation } from "react-router";
import { usePageEntry } from "../../core/navigation/page_context";
import { useAppNavigator } from "../../core/router/hooks";
import { MirvelBackButton } from "./mirvel_back_button";
import { UserText } from "./user_text";
import styles from "./placeholder_screen.module.css";

export interface PlaceholderScreenProps {
  /** The name of the screen that will live here. */
  title: string;
  /** What the route handed the screen. */
  args?: Readonly<Record<string, unknown>>;
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return "—";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Stands in for a screen that is not built yet: its name and the arguments it was given. */
export function PlaceholderScreen({ title, args = {} }: PlaceholderScreenProps) {
  const navigator = useAppNavigator();
  const page = usePageEntry();
  const overShell = page !== null && navigator.model.branches.branchOf(page.location.pathname) === null;
  const location = useLocation();
  const entries = Object.entries(args);

  return (
    <section className={styles.screen} data-testid="placeholder-screen" data-screen={title}>
      {overShell ? (
        <header className={styles.bar}>
          <MirvelBackButton className={styles.back} />
          <h1 className={styles.barTitle}>{title}</h1>
        </header>
      ) : (
        <h1 className={styles.title}>{title}</h1>
      )}
      <p className={styles.location} dir="ltr" data-testid="placeholder-location">
        {location.pathname + location.search}
      </p>
      {entries.length > 0 ? (
        <dl className={styles.args} data-testid="placeholder-args">
          {entries.map(([name, value]) => (
            <div key={name} className={styles.arg}>
              <dt>{name}</dt>
              <dd data-arg={name}>
                <UserText text={shown(value)} />
              </dd>
            </div>
          ))}
        </dl>
      ) : null}
    </section>
  );
}

/** A route's screen until the real one lands: a placeholder showing the route's arguments. */
export function placeholderScreen<A extends object>(title: string): ComponentType<{ args: A }> {
  function Placeholder({ args }: { args: A }) {
    return <PlaceholderScreen title={title} args={Object.fromEntries(Object.entries(args))} />;
  }
  Placeholder.displayName = title;
  return Placeholder;
}
