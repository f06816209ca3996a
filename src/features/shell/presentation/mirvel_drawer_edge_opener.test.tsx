/*
 * Replays scripted touch and pointer sequences on a child of the edge opener and counts how often
 * it asks to open. A step is a tuple of event type, x and an extra value, which `run` turns into a
 * DOM event. The table pins both sides of the default limits, 10 px of edge and 64 px of travel,
 * and the split between fingers, followed by their touches, and other pointers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MirvelDrawerEdgeOpener } from "./mirvel_drawer_edge_opener";

// jsdom's window is 1024 wide: the edge is x ≥ 1014.
type Step =
  | ["touchstart" | "touchmove" | "touchend", number, number?]
  | ["pointerdown" | "pointermove" | "pointerup" | "pointercancel", number, "mouse" | "touch"];

function run(steps: Step[]): number {
  const onOpen = vi.fn();
  render(
    <MirvelDrawerEdgeOpener onOpen={onOpen}>
      <p>body</p>
    </MirvelDrawerEdgeOpener>,
  );
  // Events are fired on the child, so they reach the opener's capture handlers on their way down
  // to it.
  const body = screen.getByText("body");
  for (const [type, x, extra] of steps) {
    if (type.startsWith("touch")) {
      // For touches the third value is the finger's identifier, 1 when left out.
      const touch = { identifier: typeof extra === "number" ? extra : 1, clientX: x, clientY: 300 };
      // As in a browser, a lifted finger is gone from `touches` but still listed in
      // `changedTouches`, which is where the opener looks it up.
      const touches = type === "touchend" ? [] : [touch];
      const event = {
        touchstart: fireEvent.touchStart,
        touchmove: fireEvent.touchMove,
        touchend: fireEvent.touchEnd,
      }[type as "touchstart"];
      event(body, { touches, changedTouches: [touch] });
    } else {
      const event = {
        pointerdown: fireEvent.pointerDown,
        pointermove: fireEvent.pointerMove,
        pointerup: fireEvent.pointerUp,
        pointercancel: fireEvent.pointerCancel,
      }[type as "pointerdown"];
      event(body, { clientX: x, pointerType: extra });
    }
  }
  return onOpen.mock.calls.length;
}

describe("drawer edge opener", () => {
  // Travel must exceed the distance: 1015 − 950 = 65 opens, 1015 − 951 = 64 does not.
  it.each<[string, Step[], number]>([
    [
      "a finger from the edge moving 65 left",
      [
        ["touchstart", 1015],
        ["touchmove", 950],
      ],
      1,
    ],
    [
      "a finger moving only 64",
      [
        ["touchstart", 1015],
        ["touchmove", 951],
      ],
      0,
    ],
    [
      "a finger from 11 px off the edge",
      [
        ["touchstart", 1013],
        ["touchmove", 900],
      ],
      0,
    ],
    [
      "a mouse from the edge",
      [
        ["pointerdown", 1015, "mouse"],
        ["pointermove", 940, "mouse"],
      ],
      1,
    ],
    [
      // The browser cancels a finger's pointer once it takes the move for a pan; its touches go on.
      "a finger whose pointer the browser cancels",
      [
        ["pointerdown", 1015, "touch"],
        ["touchstart", 1015],
        ["pointermove", 1000, "touch"],
        ["touchmove", 1000],
        ["pointercancel", 1000, "touch"],
        ["touchmove", 940],
      ],
      1,
    ],
    [
      "a finger that opened it goes on moving",
      [
        ["touchstart", 1015],
        ["touchmove", 940],
        ["touchmove", 800],
      ],
      1,
    ],
    [
      "a lifted finger is not followed",
      [
        ["touchstart", 1015],
        ["touchend", 1015],
        ["touchmove", 900],
      ],
      0,
    ],
    [
      "another finger's moves do not count",
      [
        ["touchstart", 1015, 1],
        ["touchmove", 900, 2],
      ],
      0,
    ],
  ])("%s opens the drawer %i times", (_name, steps, opens) => {
    expect(run(steps)).toBe(opens);
  });
});
