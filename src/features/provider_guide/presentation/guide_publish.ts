import type { AppNavigator } from "../../../core/navigation/app_navigator";
import { doctorStudioLink } from "../../doctor_studio";

/**
 * Where the guide's content steps publish: the studio's publishing tab, which lists the provider's
 * posts and stories, until the media studio composes them. Resolves when that page closes.
 */
export async function openGuidePublish(navigator: Pick<AppNavigator, "push">, _mode: "post" | "story"): Promise<void> {
  await navigator.push(doctorStudioLink(0));
}
