import { AppContainer, override, provider } from "./container";

describe("AppContainer", () => {
  it("builds each provider once, on first read, from its dependencies", () => {
    const made = vi.fn(() => ({ n: 1 }));
    const base = provider("base", made);
    const derived = provider("derived", (c) => ({ base: c.read(base) }));
    const c = new AppContainer();
    expect(made).not.toHaveBeenCalled();
    expect(c.read(derived).base).toBe(c.read(base));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("uses overrides in place of the real objects", () => {
    const base = provider("base", () => "real");
    const derived = provider("derived", (c) => `uses ${c.read(base)}`);
    expect(new AppContainer([override(base, "fake")]).read(derived)).toBe("uses fake");
  });

  it("reports a provider that depends on itself", () => {
    const loop: ReturnType<typeof provider<number>> = provider("loop", (c) => c.read(loop));
    expect(() => new AppContainer().read(loop)).toThrow("depends on itself");
  });
});
