import type { UseQueryResult } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { useProvider } from "../../../core/di/container";
import { authProvider } from "../../../core/session/auth_provider";
import { useNotifier } from "../../../core/state/notifier";
import type { UserModel } from "../../../shared/models/user_model";
import { ProfileViewTracker } from "../../analytics";
import { useFollowButtonSettled } from "../../follow";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelProfileSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { failureMessage } from "../../../core/l10n/failure_text";
import styles from "./profile_page.module.css";

export interface ProfileLoadFailureProps {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly testIds: { readonly error: string; readonly retry: string };
}

/** A provider page's failed load, centred, with a retry. */
export function ProfileLoadFailure({ error, onRetry, testIds }: ProfileLoadFailureProps) {
  const s = useStrings();
  return (
    <div className={styles.failure} role="alert" data-testid={testIds.error}>
      <p>{failureMessage(s, error)}</p>
      <PrimaryButton label={s.t("retry")} onPressed={onRetry} data-testid={testIds.retry} />
    </div>
  );
}

/** A centred note in place of an empty list. */
export function ProfileEmptyNote({ text, testId }: { text: string; testId: string }) {
  return (
    <p className={`${styles.failure} ${styles.muted}`} data-testid={testId}>
      {text}
    </p>
  );
}

export interface ProfileLoadPageProps extends ProfileLoadFailureProps {
  readonly title: string;
  readonly leading: ReactNode;
  /** The profile's query: the skeleton while pending, else its failure with a retry. */
  readonly pending: boolean;
}

/** A provider's page while its profile loads, or after the load failed. */
export function ProfileLoadPage({ title, leading, pending, ...failure }: ProfileLoadPageProps) {
  const body = pending ? <MirvelProfileSkeleton /> : <ProfileLoadFailure {...failure} />;
  return <MirvelScaffold title={title} leading={leading} body={body} />;
}

/**
 * A provider's page over its profile query: the load page until the profile is there, then the
 * page itself; a visit by anyone but the owner is counted.
 */
export function ProviderProfileGate<T>({
  query,
  username,
  render,
  ...load
}: Omit<ProfileLoadPageProps, "pending" | "error"> & {
  query: UseQueryResult<T>;
  username: string;
  render: (data: T, viewer: UserModel | null, owner: boolean) => ReactNode;
}) {
  const { user } = useNotifier(useProvider(authProvider));
  // The follow toggle stands on the page from its first frame.
  const followReady = useFollowButtonSettled();
  if (query.isPending || query.isError || !followReady)
    return <ProfileLoadPage {...load} pending={!query.isError} error={query.error} />;
  const owner = user !== null && user.username === username;
  return (
    <>
      {render(query.data, user, owner)}
      {owner ? null : <ProfileViewTracker username={username} />}
    </>
  );
}
