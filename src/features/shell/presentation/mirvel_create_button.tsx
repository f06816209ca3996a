import { useEffect, useRef, useState } from "react";
import { AddIcon } from "../../../shared/widgets/mirvel_icons_more";
import {
  CREATE_PRESS_SPRING,
  CREATE_RELEASE_SPRING,
  SpringSimulation,
  createButtonScale,
  type SpringDescription,
} from "../spring_simulation";
import styles from "./mirvel_create_button.module.css";

/** A value driven by one spring at a time, frame by frame; `stop` leaves it where it is. */
function useSpringValue(onValue: (value: number) => void) {
  const state = useRef({ value: 0, frame: 0 });
  useEffect(() => () => cancelAnimationFrame(state.current.frame), []);
  const stop = () => cancelAnimationFrame(state.current.frame);
  const run = (spring: SpringDescription, from: number, to: number) => {
    stop();
    const sim = new SpringSimulation(spring, from, to);
    const started = performance.now();
    const tick = (now: number) => {
      const t = (now - started) / 1000;
      const done = sim.isDone(t);
      state.current.value = done ? to : sim.x(t);
      onValue(state.current.value);
      if (!done) state.current.frame = requestAnimationFrame(tick);
    };
    state.current.frame = requestAnimationFrame(tick);
  };
  return { run, stop, current: () => state.current.value };
}

export interface MirvelCreateButtonProps {
  onPressed: () => void;
  /** The tooltip and the button's name. */
  label: string;
}

/** The providers' square plus button: it sinks on a spring under the finger and springs back. */
export function MirvelCreateButton({ onPressed, label }: MirvelCreateButtonProps) {
  const [scale, setScale] = useState(1);
  const spring = useSpringValue((value) => setScale(createButtonScale(value)));
  // A press always sinks from rest, even while the last one is still springing back.
  const pressDown = () => spring.run(CREATE_PRESS_SPRING, 0, 1);
  const pressUp = () => spring.run(CREATE_RELEASE_SPRING, spring.current(), 0);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ transform: `scale(${scale})` }}
      aria-label={label}
      title={label}
      data-testid="create-button"
      data-tour="quickCreate"
      onPointerDown={pressDown}
      onPointerUp={pressUp}
      onPointerLeave={pressUp}
      onPointerCancel={pressUp}
      // A completed tap (also Enter or Space) acts at once; the spring keeps returning meanwhile.
      onClick={onPressed}
    >
      <span className={styles.glass}>
        <AddIcon size={28} strokeWidth={2.6} />
      </span>
    </button>
  );
}
