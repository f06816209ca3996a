import { useLayoutEffect, useRef } from "react";
import type { VideoPlayer } from "../../../platform/video";
import styles from "./post_media.module.css";

/** Moves the player's element into the box, styled to fill it; the returned function takes it out. */
function attach(player: VideoPlayer, box: HTMLElement, fit: "contain" | "cover"): () => void {
  const video = player.element;
  video.className = styles.video!;
  video.style.objectFit = fit;
  video.setAttribute("aria-hidden", "true");
  box.appendChild(video);
  return () => {
    if (video.parentElement === box) box.removeChild(video);
  };
}

/** Draws a pooled player's frames, fitted inside the area with the aspect kept (or covering it). */
export function PlayerSurface({
  player,
  fit,
  hidden = false,
}: {
  player: VideoPlayer;
  fit: "contain" | "cover";
  hidden?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (box === null || player.released) return;
    return attach(player, box, fit);
  }, [player, fit]);
  return <div ref={host} className={styles.surface} hidden={hidden} data-testid="video-surface" />;
}
