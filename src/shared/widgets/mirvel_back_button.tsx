import { useStrings } from "../../core/l10n/use_strings";
import { useAppNavigator } from "../../core/router/hooks";
import { ArrowBackIcon } from "./sign_in_icons";

/** Back to the page below, or home when the page was opened on its own (a link, a reload). */
export function MirvelBackButton({ className, testId }: { className?: string; testId?: string }) {
  const s = useStrings();
  const navigator = useAppNavigator();
  return (
    <button
      type="button"
      className={className}
      onClick={() => {
        if (!navigator.pop()) navigator.go("/home");
      }}
      aria-label={s.t("back")}
      data-testid={testId}
    >
      <ArrowBackIcon size={22} />
    </button>
  );
}
