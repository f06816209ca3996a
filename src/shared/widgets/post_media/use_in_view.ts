/*
 * Keeps the latest visibility an IntersectionObserver reports for one element, false until its
 * first report, and disconnects on unmount.
 */
import { useEffect, useState, type RefObject } from "react";

/** Whether the element is on screen; without IntersectionObserver it counts as shown. */
export function useInView(ref: RefObject<Element | null>): boolean {
  const [inView, setInView] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // Several changes may arrive in one batch, oldest first; the last is current.
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}
