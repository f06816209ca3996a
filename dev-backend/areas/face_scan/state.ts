// Scan sessions and the uploads log. How a session ends depends on the scenario: it completes
// after `pendingPolls` pending answers, every poll loses its connection ("failing"), or the
// analysis reports a failure ("failed").
import type { Scenario } from "..";

export type FaceScanMode = "complete" | "failing" | "failed";

export interface FaceScanUpload {
  user: string;
  focus_domain: string;
  /** The uploaded picture as it came. */
  file: { name: string; type: string; size: number };
}

export interface FaceScanSession {
  id: string;
  user: string;
  focusDomain: string;
  polls: number;
}

export class FaceScanState {
  mode: FaceScanMode = "complete";
  pendingPolls = 2;
  uploads: FaceScanUpload[] = [];
  private sessions = new Map<string, FaceScanSession>();
  private nextId = 7001;

  seed(scenario: Scenario): void {
    this.mode =
      scenario === "face-scan-failing" ? "failing" : scenario === "face-scan-failed" ? "failed" : "complete";
    this.pendingPolls = 2;
    this.uploads = [];
    this.sessions.clear();
    this.nextId = 7001;
  }

  start(user: string, focusDomain: string): FaceScanSession {
    const session = { id: `fs_${this.nextId++}`, user, focusDomain, polls: 0 };
    this.sessions.set(session.id, session);
    return session;
  }

  /** A session of this user; another user's is as unknown as a missing one. */
  session(user: string, id: string): FaceScanSession | undefined {
    const session = this.sessions.get(id);
    return session?.user === user ? session : undefined;
  }
}
