import { provider } from "../../../core/di/container";
import type { Observable } from "../../../core/state/notifier";
import { authProvider } from "../../../core/session/auth_provider";

/** A conversation's composer text left unsent, and the failure of its last send, if it failed. */
export interface UnsentText {
  readonly text: string;
  readonly failure: string | null;
}

/** An open thread takes back a failed text at once. */
export type TakeBack = (text: string, failure: string) => void;

/**
 * The texts not sent yet, per conversation, of the one account that wrote them: the composer as
 * the thread was left, and texts whose send failed after that. They live for the process and
 * survive the end of a session (a 401), but go as soon as another user signs in, and a text of an
 * earlier account arriving late is dropped.
 */
export class ChatDrafts {
  private owner: string | null = null;
  private readonly texts = new Map<number, UnsentText>();
  private readonly open = new Map<number, TakeBack>();

  constructor(auth: Observable<{ readonly user: { readonly username: string } | null }>) {
    const adopt = () => {
      const user = auth.state.user?.username ?? null;
      if (user === null || user === this.owner) return;
      this.texts.clear();
      this.owner = user;
    };
    adopt();
    auth.subscribe(adopt);
  }

  private owns(owner: string | null): owner is string {
    return owner !== null && owner === this.owner;
  }

  /** The thread of the conversation opens: what was left for it, now handed over. */
  take(owner: string | null, conversationId: number): UnsentText | null {
    if (!this.owns(owner)) return null;
    const left = this.texts.get(conversationId) ?? null;
    this.texts.delete(conversationId);
    return left;
  }

  /** The thread closes with this composer text (blank: nothing to keep). */
  leave(owner: string | null, conversationId: number, left: UnsentText): void {
    if (!this.owns(owner)) return;
    this.merge(conversationId, left.text, left.failure);
  }

  /** A send failed: the open thread of the conversation takes it back, else it waits there. */
  failed(owner: string | null, conversationId: number, text: string, failure: string): void {
    if (!this.owns(owner)) return;
    const takeBack = this.open.get(conversationId);
    if (takeBack) takeBack(text, failure);
    else this.merge(conversationId, text, failure, true);
  }

  /** The open thread of a conversation; returns the detach. */
  attach(conversationId: number, takeBack: TakeBack): () => void {
    this.open.set(conversationId, takeBack);
    return () => {
      if (this.open.get(conversationId) === takeBack) this.open.delete(conversationId);
    };
  }

  // A failed text goes before what was there already; a composer text after it.
  private merge(conversationId: number, text: string, failure: string | null, first = false): void {
    const there = this.texts.get(conversationId);
    const parts = first ? [text, there?.text ?? ""] : [there?.text ?? "", text];
    const joined = parts.filter((p) => p.trim() !== "").join("\n");
    if (joined === "") return;
    this.texts.set(conversationId, { text: joined, failure: failure ?? there?.failure ?? null });
  }
}

export const chatDraftsProvider = provider("chatDrafts", (c) => new ChatDrafts(c.read(authProvider)));
