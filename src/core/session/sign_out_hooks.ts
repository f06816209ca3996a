import { provider } from "../di/container";

/** Work other areas attach to a sign-out; it runs once the stored session is deleted. */
export class SignOutHooks {
  private readonly hooks = new Set<() => void>();

  add(hook: () => void): () => void {
    this.hooks.add(hook);
    return () => void this.hooks.delete(hook);
  }

  run(): void {
    for (const hook of [...this.hooks]) hook();
  }
}

export const signOutHooksProvider = provider("signOutHooks", () => new SignOutHooks());
