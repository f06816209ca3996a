/*
 * Feeds hand-written pointer events with explicit times to ScaleGestureRecognizer and compares the
 * callbacks it makes, in order, as short strings. Time reaches the recognizer only as an argument,
 * so no test waits or fakes a clock. Each test builds its own recorder, because pointers, the
 * pending press and the last tap carry over from one event to the next.
 */
import { describe, expect, it } from "vitest";
import { point, type Point } from "../models/geometry";
import { ScaleGestureRecognizer } from "./scale_gesture";

function recorder() {
  const events: string[] = [];
  // Rounding hides floating-point noise; the unary plus then drops trailing zeros, so 100 prints
  // as "100", not "100.00".
  const f = (p: Point) => `${+p.x.toFixed(2)},${+p.y.toFixed(2)}`;
  const recognizer = new ScaleGestureRecognizer({
    onStart: (p, n) => events.push(`start ${f(p)} ${n}`),
    onUpdate: (p, d, n, s) => events.push(`update ${f(p)} d${f(d)} ${n} x${+s.toFixed(3)}`),
    onEnd: () => events.push("end"),
    onDoubleTapDown: (p) => events.push(`double ${f(p)}`),
  });
  return { recognizer, events };
}

describe("the scale gesture", () => {
  it("starts past the slop from where the finger went down, and keeps every movement", () => {
    const { recognizer: r, events } = recorder();
    r.down(1, point(100, 100), 0);
    // 4 is within the touch slop of 8, so nothing fires yet. The next move is 10 from the down
    // point, and its first delta is the full 10.
    r.move(1, point(104, 100));
    expect(events).toEqual([]);
    r.move(1, point(110, 100));
    r.move(1, point(120, 105));
    r.up(1, 100);
    expect(events).toEqual([
      "start 100,100 1",
      "update 110,100 d10,0 1 x1",
      "update 120,105 d10,5 1 x1",
      "end",
    ]);
  });

  it("a mouse starts sooner than a finger", () => {
    const { recognizer: r, events } = recorder();
    r.down(1, point(0, 0), 0, "mouse");
    // 3 exceeds the mouse slop of 2 but would not exceed the touch slop of 8.
    r.move(1, point(3, 0));
    expect(events[0]).toBe("start 0,0 1");
  });

  it("a second finger ends the one-finger gesture and starts a pinch about the focal point", () => {
    const { recognizer: r, events } = recorder();
    r.down(1, point(100, 100), 0);
    r.move(1, point(120, 100));
    r.down(2, point(220, 100), 50);
    // Spread apart: span 50 → 100.
    r.move(1, point(70, 100));
    r.move(2, point(270, 100));
    r.up(2, 120);
    // Lifting the second finger rebased the start to 70, so this move of 10 passes the slop.
    r.move(1, point(60, 100));
    r.move(1, point(40, 100));
    r.up(1, 200);
    expect(events).toEqual([
      "start 100,100 1",
      "update 120,100 d20,0 1 x1",
      "end",
      "start 170,100 2",
      "update 145,100 d-25,0 2 x1.5",
      "update 170,100 d25,0 2 x2",
      "end",
      // The finger left starts a gesture of its own once it moves past the slop.
      "start 70,100 1",
      "update 60,100 d-10,0 1 x1",
      "update 40,100 d-20,0 1 x1",
      "end",
    ]);
  });

  it.each([
    { name: "a quick second tap nearby is a double tap", gap: 250, at: point(130, 90), double: true },
    { name: "a slow second tap is not", gap: 350, at: point(100, 100), double: false },
    { name: "a far second tap is not", gap: 100, at: point(300, 100), double: false },
  ])("$name", ({ gap, at, double }) => {
    const { recognizer: r, events } = recorder();
    r.down(1, point(100, 100), 0);
    r.up(1, 80);
    // The gap runs from the first tap's lift, at 80, to this down, and may be at most 300.
    r.down(2, at, 80 + gap);
    // 40 is well past the slop, so a double tap that failed to swallow the rest of its touch would
    // show up as a start.
    r.move(2, point(at.x + 40, at.y));
    r.up(2, 80 + gap + 60);
    if (double) expect(events).toEqual([`double ${at.x},${at.y}`]);
    else expect(events[0]).toMatch(/^start/);
  });

  it("a drag is no first tap, and a cancelled touch ends its gesture", () => {
    const { recognizer: r, events } = recorder();
    r.down(1, point(100, 100), 0);
    r.move(1, point(140, 100));
    // Starting the drag cleared the pending press, so this lift records no tap; otherwise the down
    // 50 later at the same spot would count as a double tap.
    r.up(1, 50);
    r.down(2, point(140, 100), 100);
    r.move(2, point(160, 100));
    r.cancel(2);
    expect(events.filter((e) => !e.startsWith("update"))).toEqual([
      "start 100,100 1",
      "end",
      "start 140,100 1",
      "end",
    ]);
  });
});
