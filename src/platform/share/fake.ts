import type { ShareOutcome, SharePlatform } from "./index";

/** Records the shared texts and answers with a set outcome. */
export class FakeShare implements SharePlatform {
  readonly texts: string[] = [];
  outcome: ShareOutcome = "shared";

  shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return Promise.resolve(this.outcome);
  }
}
