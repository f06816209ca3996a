import { provider } from "../di/container";

/** What holds from a sign-in until its sign-out, within one run of the app. */
export class SignInMarks {
  /** The provider guide has opened by itself. */
  providerGuideAutoOpened = false;

  clear(): void {
    this.providerGuideAutoOpened = false;
  }
}

export const signInMarksProvider = provider("signInMarks", () => new SignInMarks());
