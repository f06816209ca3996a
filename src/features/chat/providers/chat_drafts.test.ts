/*
 * Checks which unsent texts `ChatDrafts` keeps, merges, hands over or drops. The owner name passed
 * with each call is weighed against the account last signed in, which a fake session changes on
 * demand.
 */
import { Notifier } from "../../../core/state/notifier";
import { ChatDrafts } from "./chat_drafts";

class FakeSession extends Notifier<{ user: { username: string } | null }> {
  constructor(username: string | null) {
    super({ user: username === null ? null : { username } });
  }
  /**
   * Assigning a new state is what drives the account change that `ChatDrafts` subscribed to; null
   * plays an ended session.
   */
  signIn(username: string | null): void {
    this.state = { user: username === null ? null : { username } };
  }
}

describe("ChatDrafts", () => {
  it("gives a thread back its composer and the texts that failed after it was left, once", () => {
    const drafts = new ChatDrafts(new FakeSession("sara"));
    drafts.leave("sara", 7, { text: "و یک سؤال", failure: null });
    // The failure arrives after the composer text was stored, yet goes in front of it, because it
    // was written earlier.
    drafts.failed("sara", 7, "سلام دکتر", "error_server_connection");
    // Blank text is not stored, so taking conversation 8 gives null.
    drafts.leave("sara", 8, { text: "  ", failure: null });
    expect(drafts.take("sara", 7)).toEqual({
      text: "سلام دکتر\nو یک سؤال",
      failure: "error_server_connection",
    });
    expect(drafts.take("sara", 7)).toBeNull();
    expect(drafts.take("sara", 8)).toBeNull();
  });

  it("hands a failed text to the open thread of its conversation instead of keeping it", () => {
    const drafts = new ChatDrafts(new FakeSession("sara"));
    const back: string[] = [];
    const detach = drafts.attach(7, (text, failure) => back.push(`${text}:${failure}`));
    drafts.failed("sara", 7, "a", "error_network");
    drafts.failed("sara", 8, "b", "error_network");
    // Once detached, a failure for conversation 7 waits in the map like the one for 8.
    detach();
    drafts.failed("sara", 7, "c", "error_network");
    expect(back).toEqual(["a:error_network"]);
    expect(drafts.take("sara", 8)?.text).toBe("b");
    expect(drafts.take("sara", 7)?.text).toBe("c");
  });

  it.each<[string, Array<string | null>, string | null]>([
    ["the session ended (a 401) and the same user is back", [null, "sara"], "سلام"],
    ["another user signed in", [null, "maryam"], null],
    ["another user, then the first again", ["maryam", "sara"], null],
  ])("after %s", (_name, users, restored) => {
    const session = new FakeSession("sara");
    const drafts = new ChatDrafts(session);
    drafts.leave("sara", 7, { text: "سلام", failure: null });
    // Null leaves owner and texts alone; a different name clears the texts, even if the first user
    // returns.
    for (const user of users) session.signIn(user);
    const now = users.at(-1)!;
    expect(drafts.take(now, 7)?.text ?? null).toBe(restored);
  });

  it("drops a late failure of an account another user replaced", () => {
    const session = new FakeSession("sara");
    const drafts = new ChatDrafts(session);
    const back: string[] = [];
    session.signIn("maryam");
    drafts.attach(7, (text) => back.push(text));
    // The owner check comes before the open thread is looked up, so the attached callback stays
    // silent.
    drafts.failed("sara", 7, "سلام", "error_session_expired");
    expect(back).toEqual([]);
    expect(drafts.take("maryam", 7)).toBeNull();
    expect(drafts.take("sara", 7)).toBeNull();
  });
});
