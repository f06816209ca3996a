// Which providers get an empty workspace object instead of their seeded one.
export type WorkspaceMode = "full" | "empty";

export class WorkspaceState {
  private modes = new Map<string, WorkspaceMode>();

  reset(): void {
    this.modes.clear();
  }

  set(username: string, mode: WorkspaceMode): void {
    this.modes.set(username, mode);
  }

  mode(username: string): WorkspaceMode {
    return this.modes.get(username) ?? "full";
  }
}
