// Parts the provider cards share: the name with its optional lines, and the action button.
import type { MirvelIcon } from "../../../shared/widgets/mirvel_icons";
import { UserText } from "../../../shared/widgets/user_text";

/** The card's classes "who", "name", "specialty" and "city". */
export type ProviderLinesClasses = Readonly<Record<string, string | undefined>>;

/** The display name, then the specialty and the city when not empty. */
export function ProviderLines({
  name,
  specialty = "",
  city,
  classes,
}: {
  name: string;
  specialty?: string;
  city: string;
  classes: ProviderLinesClasses;
}) {
  return (
    <div className={classes["who"]}>
      <h3 className={classes["name"]}>
        <UserText text={name} />
      </h3>
      {specialty !== "" ? <UserText className={classes["specialty"]} text={specialty} /> : null}
      {city !== "" ? <UserText className={classes["city"]} text={city} /> : null}
    </div>
  );
}

/** A card's action; without one it looks the same and ignores taps. */
export function CardMiniButton({
  icon: Icon,
  iconSize,
  label,
  onTap,
  className,
  testId,
}: {
  icon: MirvelIcon;
  iconSize: number;
  label: string;
  onTap: (() => void) | undefined;
  className: string;
  testId: string;
}) {
  return (
    <button type="button" className={className} disabled={onTap === undefined} onClick={onTap} data-testid={testId}>
      <Icon size={iconSize} />
      <span>{label}</span>
    </button>
  );
}
