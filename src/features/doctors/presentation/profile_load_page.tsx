import type { ReactNode } from "react";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { MirvelProfileSkeleton } from "../../../shared/widgets/mirvel_skeletons";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { failureText } from "./profile_editors";

export interface ProfileLoadPageProps {
  readonly title: string;
  readonly leading: ReactNode;
  /** The profile's query: the skeleton while pending, else its failure with a retry. */
  readonly pending: boolean;
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly failureClassName: string;
  readonly testIds: { readonly error: string; readonly retry: string };
}

/** A provider's page while its profile loads, or after the load failed. */
export function ProfileLoadPage({
  title,
  leading,
  pending,
  error,
  onRetry,
  failureClassName,
  testIds,
}: ProfileLoadPageProps) {
  const s = useStrings();
  const body = pending ? (
    <MirvelProfileSkeleton />
  ) : (
    <div className={failureClassName} role="alert" data-testid={testIds.error}>
      <p>{failureText(s, error)}</p>
      <PrimaryButton label={s.t("retry")} onPressed={onRetry} data-testid={testIds.retry} />
    </div>
  );
  return <MirvelScaffold title={title} leading={leading} body={body} />;
}
