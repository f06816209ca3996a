import type { PushOperations } from "./providers";
import type { PushHooks } from "./push_service";

/**
 * The push service fetched on its first use (the first init, register or unregister), so the entry
 * carries only this. Hooks given before then are handed over once it is there; a failed fetch is
 * tried again at the next call.
 */
export class PushServiceOnDemand implements PushOperations {
  private service: PushOperations | null = null;
  private loading: Promise<PushOperations> | null = null;
  private hooks: PushHooks | null = null;
  /** The shell has asked for the held link before the service was there. */
  private linkAsked = false;

  constructor(private readonly load: () => Promise<PushOperations>) {}

  private get(): Promise<PushOperations> {
    this.loading ??= this.load().then(
      (service) => {
        if (this.hooks) service.connect(this.hooks);
        // It holds no link yet; asking now tells it the shell is up, so a launch link opens at once.
        if (this.linkAsked) service.takePendingLink();
        this.service = service;
        return service;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  connect(hooks: PushHooks): void {
    this.hooks = hooks;
    this.service?.connect(hooks);
  }

  init(): Promise<void> {
    return this.get().then((s) => s.init());
  }

  requestPermissionAndRegister(): Promise<void> {
    return this.get().then((s) => s.requestPermissionAndRegister());
  }

  unregister(): Promise<void> {
    return this.get().then((s) => s.unregister());
  }

  /** A launch link held by the service; none while it has not been fetched (it holds none then). */
  takePendingLink(): string | null {
    if (this.service) return this.service.takePendingLink();
    this.linkAsked = true;
    return null;
  }
}
