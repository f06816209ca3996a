import type { AppLocation } from "./app_location";

/** A page on a stack; the key stays with the page for as long as it is on the stack. */
export interface PageEntry {
  readonly key: string;
  readonly location: AppLocation;
}

/** The tabbed shell: one stack per branch (null until first shown) and the order tabs were chosen in. */
export interface ShellState {
  readonly key: string;
  readonly current: number;
  readonly branches: readonly (readonly PageEntry[] | null)[];
  readonly history: readonly number[];
}

/**
 * The whole navigation: the shell at the bottom (when a shell location was reached) and the
 * full-screen pages over it. Without a shell there is always at least one page.
 */
export interface NavState {
  readonly shell: ShellState | null;
  readonly pages: readonly PageEntry[];
}

/** Where the shell's branches start; a location belongs to a branch when it is its root or below it. */
export class BranchTable {
  constructor(readonly roots: readonly string[]) {}

  branchOf(pathname: string): number | null {
    const index = this.roots.findIndex((root) => pathname === root || pathname.startsWith(`${root}/`));
    return index < 0 ? null : index;
  }
}

/**
 * Push, go, pop and tab switching as pure functions of the state. Push adds a page that back
 * removes; go replaces the stack with the one that leads to the location, and for a shell
 * location selects its tab (the other tabs keep their stacks).
 */
export class NavModel {
  private counter = 0;

  constructor(
    readonly branches: BranchTable,
    private readonly keyPrefix: string = Date.now().toString(36),
  ) {}

  newKey(): string {
    this.counter += 1;
    return `${this.keyPrefix}-${this.counter}`;
  }

  private entry(location: AppLocation): PageEntry {
    return { key: this.newKey(), location };
  }

  private freshShell(): ShellState {
    return { key: this.newKey(), current: 0, branches: this.branches.roots.map(() => null), history: [0] };
  }

  private withBranch(shell: ShellState, index: number, stack: readonly PageEntry[]): ShellState {
    const branches = shell.branches.map((s, i) => (i === index ? stack : s));
    return { ...shell, current: index, branches };
  }

  private rootOf(index: number): AppLocation {
    return { pathname: this.branches.roots[index], search: "" };
  }

  /** The state a location leads to on its own (a fresh start or a go). */
  initial(location: AppLocation): NavState {
    return this.go({ shell: null, pages: [] }, location);
  }

  go(state: NavState, location: AppLocation): NavState {
    const branch = this.branches.branchOf(location.pathname);
    if (branch === null) return { shell: null, pages: [this.entry(location)] };
    const shell = this.withBranch(state.shell ?? this.freshShell(), branch, [this.entry(location)]);
    return { shell, pages: [] };
  }

  push(state: NavState, location: AppLocation): NavState {
    const branch = this.branches.branchOf(location.pathname);
    if (branch === null) return { shell: state.shell, pages: [...state.pages, this.entry(location)] };
    if (!state.shell || location.pathname === this.branches.roots[branch]) return this.go(state, location);
    // A page below a branch root goes on that branch's stack, over whatever it shows.
    const stack = state.shell.branches[branch] ?? [this.entry(this.rootOf(branch))];
    return { shell: this.withBranch(state.shell, branch, [...stack, this.entry(location)]), pages: [] };
  }

  /** Swaps the top page for the location; a page of the other kind (shell or not) falls back to go. */
  replace(state: NavState, location: AppLocation): NavState {
    const branch = this.branches.branchOf(location.pathname);
    if (state.pages.length > 0 && branch === null) {
      return { shell: state.shell, pages: [...state.pages.slice(0, -1), this.entry(location)] };
    }
    const shell = state.shell;
    if (state.pages.length === 0 && shell && branch === shell.current) {
      const stack = shell.branches[shell.current] ?? [];
      if (stack.length > 1)
        return {
          shell: this.withBranch(shell, branch, [...stack.slice(0, -1), this.entry(location)]),
          pages: [],
        };
    }
    return this.go(state, location);
  }

  canPop(state: NavState): boolean {
    if (state.pages.length > (state.shell ? 0 : 1)) return true;
    const shell = state.shell;
    return state.pages.length === 0 && shell !== null && (shell.branches[shell.current]?.length ?? 0) > 1;
  }

  /** The state without its top page, or null when there is nothing to pop. */
  pop(state: NavState): NavState | null {
    if (!this.canPop(state)) return null;
    if (state.pages.length > 0) return { shell: state.shell, pages: state.pages.slice(0, -1) };
    const shell = state.shell!;
    return {
      shell: this.withBranch(shell, shell.current, shell.branches[shell.current]!.slice(0, -1)),
      pages: [],
    };
  }

  /** Shows a branch with its remembered pages, or from its first page when reset or never shown. */
  switchBranch(state: NavState, index: number, reset = false): NavState {
    const shell = state.shell ?? this.freshShell();
    const remembered = shell.branches[index];
    const stack = reset || !remembered ? [this.entry(this.rootOf(index))] : remembered;
    return { shell: this.withBranch(shell, index, stack), pages: [] };
  }

  /** A tab chosen in the bottom bar: a new tab joins the history, the current one starts over. */
  selectTab(state: NavState, index: number): NavState {
    const shell = state.shell ?? this.freshShell();
    const again = index === shell.current;
    const history = again ? shell.history : [...shell.history, index];
    return this.switchBranch({ shell: { ...shell, history }, pages: state.pages }, index, again);
  }

  /** Back through the visited tabs, keeping the pages of the tab returned to; null with one entry. */
  previousTab(state: NavState): NavState | null {
    const shell = state.shell;
    if (!shell || shell.history.length < 2) return null;
    const history = shell.history.slice(0, -1);
    return this.switchBranch(
      { shell: { ...shell, history }, pages: state.pages },
      history[history.length - 1],
    );
  }

  /** The page on top: the last full-screen page, else the top of the shown branch. */
  top(state: NavState): PageEntry {
    if (state.pages.length > 0) return state.pages[state.pages.length - 1];
    const shell = state.shell!;
    const stack = shell.branches[shell.current]!;
    return stack[stack.length - 1];
  }

  /** Every key on any stack (pages that are still alive somewhere). */
  keys(state: NavState): Set<string> {
    const keys = new Set(state.pages.map((p) => p.key));
    for (const stack of state.shell?.branches ?? []) for (const p of stack ?? []) keys.add(p.key);
    return keys;
  }
}
