import { provider } from "../di/container";
import { PollInterval } from "../di/query_client";
import type { TokenCheck } from "../network/api_client";
import { apiClientProvider } from "../network/providers";
import { secureStorageProvider } from "../storage/providers";
import { logDebug } from "../utils/log";
import * as accounts from "../../contract/accounts";
import type { SessionChannel } from "../../platform/session_channel";
import { sessionChannelProvider } from "../platform_providers/platform";
import { SessionChangedError } from "./auth_repository";
import { authProvider, type AuthSession } from "./auth_provider";

const isSignInRequest = (path: string) => path.startsWith("/accounts/auth/");
// While a tab restores again only the session check and the sign-in requests go out.
const goesOutWhileRestoring = (path: string) => path === accounts.me.path || isSignInRequest(path);

/** Where the visibility of the page is watched; absent outside a browser. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Keeps the tabs of one origin on the one stored session. A tab announces its sign-in and sign-out
 * after the store is written; a tab that hears of another user, or finds on becoming visible, on a
 * request or on its regular look that the stored token is not the one of the session it shows,
 * restores again. Until then, no request of the old view (a signed-out one too) goes out with the
 * other session's token.
 * The regular look goes on while signed out: a tab that restored while another tab was between a
 * sign-out and a sign-in (and found no session) picks up that sign-in later, heard of or not.
 */
export class SessionSync {
  private shownUser: string | null = null;
  /** The token of the session shown; undefined while it is being read (nothing is refused then). */
  private shownToken: string | undefined = undefined;
  private readSerial = 0;
  private restoring: Promise<void> | null = null;
  /** A look at the store came while restoring: the store may have changed since the restore read it. */
  private lookAfterRestore = false;

  constructor(
    private readonly auth: AuthSession,
    private readonly storage: { readToken(): Promise<string | null> },
    private readonly channel: SessionChannel,
    private readonly api: {
      setTokenCheck(check: TokenCheck | null): void;
      readonly sessionReplaced: { subscribe(listener: () => void): () => void };
    },
    private readonly page: PageVisibility | undefined = globalThis.document,
    private readonly lookEveryMs: number = PollInterval.storedSession,
  ) {}

  /** Runs until the returned function is called. */
  start(): () => void {
    this.shownUser = this.auth.state.user?.username ?? null;
    if (!this.auth.state.initializing) void this.readShownToken();
    const stopAuth = this.auth.subscribe(() => this.onSessionChange());
    const stopChannel = this.channel.listen((message) => {
      if (this.auth.state.initializing) return;
      if (message.username !== this.shownUser) void this.restore();
      else void this.checkStored();
    });
    this.api.setTokenCheck((token, path) => this.checkRequest(token, path));
    // A 401 for a token another tab has since replaced: the stored session is shown instead.
    const stopReplaced = this.api.sessionReplaced.subscribe(() => void this.restore());
    const onVisible = () => {
      if (this.page?.visibilityState === "visible") void this.checkStored();
    };
    this.page?.addEventListener("visibilitychange", onVisible);
    const looking = setInterval(() => void this.checkStored(), this.lookEveryMs);
    return () => {
      clearInterval(looking);
      stopAuth();
      stopChannel();
      stopReplaced();
      this.api.setTokenCheck(null);
      this.page?.removeEventListener("visibilitychange", onVisible);
    };
  }

  private onSessionChange(): void {
    const state = this.auth.state;
    if (state.initializing) return;
    const username = state.user?.username ?? null;
    const changed = username !== this.shownUser;
    if (!changed && this.shownToken !== undefined) return;
    this.shownUser = username;
    void this.readShownToken();
    if (changed) this.channel.announce({ username });
  }

  private async readShownToken(): Promise<void> {
    const serial = ++this.readSerial;
    this.shownToken = undefined;
    let token = "";
    try {
      token = (await this.storage.readToken()) ?? "";
    } catch (error) {
      logDebug("session: token read failed", error);
    }
    if (serial === this.readSerial) this.shownToken = this.shownUser === null ? "" : token;
  }

  private checkRequest(token: string, path: string): void {
    if (this.restoring) {
      if (goesOutWhileRestoring(path)) return;
      throw new SessionChangedError();
    }
    if (this.shownToken === undefined || token === this.shownToken) return;
    // Signed out here, a token comes only with this tab's own sign-in, or from another tab.
    if (this.shownUser === null && (this.auth.state.loading || isSignInRequest(path))) return;
    void this.restore();
    throw new SessionChangedError();
  }

  private async checkStored(): Promise<void> {
    if (this.restoring) {
      this.lookAfterRestore = true;
      return;
    }
    if (this.shownToken === undefined) return;
    const shown = this.shownToken;
    let stored: string;
    try {
      stored = (await this.storage.readToken()) ?? "";
    } catch (error) {
      logDebug("session: token read failed", error);
      return;
    }
    // A sign-in of this tab (loading) writes the store before it shows its user.
    if (stored !== shown && shown === this.shownToken && !this.auth.state.loading) await this.restore();
  }

  private restore(): Promise<void> {
    this.restoring ??= this.auth.restoreAgain().finally(async () => {
      this.restoring = null;
      await this.readShownToken();
      if (!this.lookAfterRestore) return;
      this.lookAfterRestore = false;
      await this.checkStored();
    });
    return this.restoring;
  }
}

export const sessionSyncProvider = provider(
  "sessionSync",
  (c) =>
    new SessionSync(
      c.read(authProvider),
      c.read(secureStorageProvider),
      c.read(sessionChannelProvider),
      c.read(apiClientProvider),
    ),
);
