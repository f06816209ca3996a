import type { AppNavigator } from "../../core/navigation/app_navigator";

/** A second back within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export type ShellBackStep = "closeDrawer" | "pop" | "previousTab" | "exit" | "askAgain";

export interface ShellBackView {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
  /** Tells the user that one more back leaves. */
  showExitHint(): void;
}

/**
 * The system back inside the shell: close the drawer, else pop a page, else return to the
 * previously chosen tab, else leave on a second back within 2 s.
 */
export class ShellBackRules {
  private lastBackPress: number | null = null;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly now: () => number = () => Date.now(),
  ) {}

  handle(view: ShellBackView): ShellBackStep {
    if (view.isDrawerOpen()) {
      view.closeDrawer();
      return "closeDrawer";
    }
    if (this.navigator.pop()) return "pop";
    if (this.navigator.previousTab()) return "previousTab";
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= EXIT_WINDOW_MS) return "exit";
    this.lastBackPress = now;
    view.showExitHint();
    return "askAgain";
  }
}
