// The parts a doctor's and a clinic's page share: the page, its back button over the cover, the
// cover's shade, the message and location buttons and the posts' heading.
import { useState, type HTMLAttributes, type ReactNode } from "react";
import { openProviderMap, type ProviderMapTarget } from "../../../core/links/map_links";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { ChatBubbleIcon } from "../../../shared/widgets/mirvel_icons";
import { LocationIcon } from "../../../shared/widgets/mirvel_icons_more";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { openConversationWith } from "../../chat";
import styles from "./profile_page.module.css";

/** The page's column; `data-*` attributes pass through. */
export function ProfilePage({ children, ...rest }: HTMLAttributes<HTMLDivElement> & { children: ReactNode }) {
  return (
    <div className={styles.page} {...rest}>
      {children}
    </div>
  );
}

/** The round back button that stands over the cover. */
export function ProfileBackButton({ testId }: { testId: string }) {
  return <MirvelBackButton className={styles.back} testId={testId} />;
}

/** The cover's darkening towards its bottom, under the name. */
export function ProfileShade() {
  return <span className={styles.shade} aria-hidden="true" />;
}

export function ProfilePostsTitle() {
  const s = useStrings();
  return <h2 className={styles.postsTitle}>{s.t("posts")}</h2>;
}

/** Opens (or starts) the conversation with the provider; busy until the thread opens. */
export function ProfileMessageButton({
  username,
  className,
  testId,
}: {
  username: string;
  className?: string;
  testId: string;
}) {
  const s = useStrings();
  const container = useContainer();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [messaging, setMessaging] = useState(false);
  const message = async () => {
    if (messaging) return;
    setMessaging(true);
    await openConversationWith(container, navigator, username);
    if (mounted.current) setMessaging(false);
  };
  return (
    <PrimaryButton
      label={s.t("message_btn")}
      icon={<ChatBubbleIcon size={18} />}
      loading={messaging}
      onPressed={() => void message()}
      className={className}
      data-testid={testId}
    />
  );
}

/** The page's outlined action beside the message button. */
export function ProfileOutlinedButton({
  icon,
  label,
  onClick,
  className,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  className?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.outlined} ${className}` : styles.outlined}
      onClick={onClick}
      data-testid={testId}
    >
      {icon}
      {label}
    </button>
  );
}

/** Opens the provider map at the provider's place. */
export function ProfileLocationButton({
  target,
  className,
  testId,
}: {
  target: ProviderMapTarget;
  className?: string;
  testId: string;
}) {
  const s = useStrings();
  const navigator = useAppNavigator();
  return (
    <ProfileOutlinedButton
      icon={<LocationIcon size={18} />}
      label={s.t("location_btn")}
      onClick={() => openProviderMap(navigator, target)}
      className={className}
      testId={testId}
    />
  );
}
