import { useSyncExternalStore } from "react";

/** Owns one immutable state value and tells subscribers when it is replaced. */
export class Notifier<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Anything that holds a state and tells when it is replaced: a notifier, or an interface over one. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

export function useNotifier<S>(notifier: Observable<S>): S {
  return useSyncExternalStore(notifier.subscribe, () => notifier.state);
}
