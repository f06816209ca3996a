// `npx tsx bench/feed_trace.ts [frames] [px]`: the feed scroll of the bench, but a fixed one (a
// number of frames, a fixed distance each, CPU ×4; SPEED=1200 scrolls at the bench's pace instead)
// recorded in a Chrome trace, so that the main thread's work can be read rather than timed: on a
// shared machine its CPU time moves less with the load than the frame times do. Serves the build in
// `dist` (or MIRVEL_BENCH_DIST; build it first), prints the main thread's CPU time, its split by
// trace event (self time), the longest tasks with what they spent, and the JavaScript functions
// that took most (minified: the build's hidden source maps name them). EXP_CSS adds style rules
// to the page for an experiment without a build. Writes .bench/feed_trace.json (the trace) and
// .bench/feed_profile.cpuprofile (both open in the DevTools performance panel).
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { createStandInServer } from "../dev-backend/server";
import { CHROMIUM_FLAGS, findChromium, phoneContext } from "../e2e/support/browser";
import { StandIn } from "../e2e/support/standin";
import { DIST, LOOPBACK_ONLY, OUT, settledFeed } from "./support";

const FRAMES = Number(process.argv[2] ?? 300);
const STEP = Number(process.argv[3] ?? 20);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

const server = await createStandInServer({ port: 0, staticDir: DIST, log: false });
const base = server.url;
const standIn = new StandIn(base);
await standIn.reset("long-feed");
const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_FLAGS, LOOPBACK_ONLY] });
try {
  const context = await phoneContext(browser);
  const { page, cdp } = await settledFeed(context, base);
  // An experiment's style rules over the app's (EXP_CSS), without a build.
  if (process.env.EXP_CSS)
    await page.evaluate((css) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }, process.env.EXP_CSS);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "blink",
      "cc",
      "v8.execute",
      "toplevel",
    ],
  });
  await cdp.send("Profiler.start");
  const { wall, deltas: frameTimes } = await page.evaluate(
    ({ frames, step, speed }) =>
      new Promise<{ wall: number; deltas: number[] }>((resolve) => {
        const list = document.querySelector<HTMLElement>("[data-testid=feed-list]")!;
        let area = list.parentElement!;
        while (getComputedStyle(area).overflowY !== "auto") area = area.parentElement!;
        let n = 0;
        const started = performance.now();
        let position = area.scrollTop;
        let last = 0;
        const deltas: number[] = [];
        const tick = (now: number) => {
          if (n === 0) console.timeStamp("feed-scroll-start");
          else deltas.push(now - last);
          // At a steady speed (as the bench) or a fixed step a frame.
          position += speed > 0 && n > 0 ? (speed * Math.min(now - last, 100)) / 1000 : step;
          last = now;
          area.scrollTop = position;
          if (++n >= frames) {
            console.timeStamp("feed-scroll-end");
            resolve({ wall: performance.now() - started, deltas });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames: FRAMES, step: STEP, speed: Number(process.env.SPEED ?? 0) },
  );
  const { profile } = await cdp.send("Profiler.stop");
  const buffer = await browser.stopTracing();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  mkdirSync(OUT, { recursive: true });
  writeFileSync(`${OUT}/feed_trace.json`, buffer);
  writeFileSync(`${OUT}/feed_profile.cpuprofile`, JSON.stringify(profile));

  const parsed = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  // The page's main thread: the CrRendererMain with the most events.
  const mains = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const counts = new Map<string, number>();
  for (const e of events) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = mains.sort((a, b) => (counts.get(`${b.pid}:${b.tid}`) ?? 0) - (counts.get(`${a.pid}:${a.tid}`) ?? 0))[0]!;
  const stamp = (name: string) =>
    events.find((e) => e.name === "TimeStamp" && (e.args?.data as { message?: string } | undefined)?.message === name)!.ts;
  const from = stamp("feed-scroll-start");
  const to = stamp("feed-scroll-end");
  const onMain = events
    .filter(
      (e) =>
        e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined && e.ts >= from && e.ts <= to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Top-level tasks: those no other event encloses.
  const tasks: TraceEvent[] = [];
  for (const e of onMain) {
    const last = tasks[tasks.length - 1];
    if (last === undefined || e.ts >= last.ts + last.dur!) tasks.push(e);
  }
  const cpu = tasks.reduce((a, e) => a + (e.tdur ?? e.dur!), 0) / 1000;
  const wallSum = tasks.reduce((a, e) => a + e.dur!, 0) / 1000;

  // Self time of each event: its duration less its children's.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number; child: number }[] = [];
  const selfOf: { e: TraceEvent; self: number; task: TraceEvent | null }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const top = stack.pop()!;
      const s = top.e.dur! - top.child;
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + s);
      selfOf.push({ e: top.e, self: s, task: stack[0]?.e ?? top.e });
    }
  };
  for (const e of onMain) {
    close(e.ts);
    if (stack.length > 0) stack[stack.length - 1]!.child += e.dur!;
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  close(Infinity);

  const ms = (us: number) => (us / 1000).toFixed(0);
  const pace = process.env.SPEED ? `at ${process.env.SPEED} px/s` : `of ${STEP} px`;
  console.log(`scroll: ${FRAMES} frames ${pace} in ${(wall / 1000).toFixed(2)} s`);
  const sortedFrames = [...frameTimes].sort((a, b) => a - b);
  const at = (q: number) => sortedFrames[Math.min(sortedFrames.length - 1, Math.ceil(q * sortedFrames.length) - 1)]!;
  console.log(
    `frames: median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms; over 33 ms ${frameTimes.filter((d) => d > 34).length}, over 50 ms ${frameTimes.filter((d) => d > 51).length}`,
  );
  console.log(`main thread: ${tasks.length} tasks, ${wallSum.toFixed(0)} ms wall, ${cpu.toFixed(0)} ms CPU`);
  console.log("self time by event (ms):");
  for (const [name, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms(t).padStart(6)}  ${name}`);
  const long = tasks.filter((t) => t.dur! > 50_000).sort((a, b) => b.dur! - a.dur!);
  console.log(`tasks over 50 ms: ${long.length}; over 100 ms: ${tasks.filter((t) => t.dur! > 100_000).length}`);
  for (const t of long.slice(0, 12)) {
    const parts = new Map<string, number>();
    for (const s of selfOf) if (s.task === t) parts.set(s.e.name, (parts.get(s.e.name) ?? 0) + s.self);
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(`  ${ms(t.dur!)} ms: ${top.map(([n, v]) => `${n} ${ms(v)}`).join(", ")}`);
  }

  // The JavaScript profile: self time by function (name, file, line).
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const hits = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => hits.set(id, (hits.get(id) ?? 0) + (deltas[i + 1] ?? 0)));
  const fnSelf = new Map<string, number>();
  for (const [id, t] of hits) {
    const f = byId.get(id)!.callFrame;
    const where = `${f.functionName || "(anonymous)"} ${f.url.slice(f.url.lastIndexOf("/") + 1)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    fnSelf.set(where, (fnSelf.get(where) ?? 0) + t);
  }
  const byFile = new Map<string, number>();
  for (const [where, t] of fnSelf) {
    const file = where.includes(" ") ? where.slice(where.indexOf(" ") + 1).replace(/:\d+(:\d+)?$/, "") : where;
    byFile.set(file, (byFile.get(file) ?? 0) + t);
  }
  console.log("JavaScript self time by file (ms):");
  for (const [name, t] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(`  ${ms(t).padStart(6)}  ${name}`);
  console.log("JavaScript self time (ms):");
  for (const [name, t] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${ms(t).padStart(6)}  ${name}`);
} finally {
  await browser.close();
  await server.close();
}
