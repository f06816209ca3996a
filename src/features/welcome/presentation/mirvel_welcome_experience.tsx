/*
 * Turns animation frames into one time value and renders the presentation as a function of it. A
 * requestAnimationFrame loop feeds WelcomeClock, which decides which frames become state; the new
 * t gives the opacities through welcomeMoment and goes on to the stage as it is. The loop and the
 * intro sound belong to one effect, so unmounting ends both. Text and button are memoised and skip
 * the renders that leave their props unchanged.
 */
import { memo, useEffect, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { audioPlatformProvider } from "../../../core/platform_providers/audio";
import { ArrowBackIcon } from "../../../shared/widgets/sign_in_icons";
import { vignetteRimOpacity, WelcomeClock, welcomeMoment } from "../domain/welcome_timeline";
import styles from "./mirvel_welcome_experience.module.css";
import { WelcomeIntroAudio } from "./welcome_intro_audio";
import { WelcomeLanguageButton } from "./welcome_language_button";
import { WelcomeParticleLogoStage } from "./welcome_particle_logo_stage";

export interface MirvelWelcomeExperienceProps {
  headline: string;
  tagline: string;
  enterLabel: string;
  /**
   * Called for each tap once ready; repeated taps are not filtered here.
   */
  onEnter: () => void;
}

/** Keeps the presentation's clock: the seconds since it opened, and whether the enter button is due. */
function useWelcomeTicker(): { t: number; ready: boolean } {
  const audioPlatform = useProvider(audioPlatformProvider);
  const [state, setState] = useState({ t: 0, ready: false });

  useEffect(() => {
    const clock = new WelcomeClock();
    const audio = new WelcomeIntroAudio(audioPlatform);
    // Zero is the timestamp of the first frame, so a slow mount doesn't eat into the presentation.
    let start: number | null = null;
    let frame = requestAnimationFrame(function onTick(now) {
      if (start === null) {
        start = now;
        // After the first frame the sound starts.
        void audio.playOnce();
      }
      // Before ready, frames 8 ms apart give a render on every third one (24 ms is the first step
      // past 1/60 s). After it each frame renders, so the stage keeps moving behind the button.
      if (clock.tick((now - start) / 1000)) setState({ t: clock.t, ready: clock.ready });
      frame = requestAnimationFrame(onTick);
    });
    // frame holds the latest request, so cancelling it ends the loop. When StrictMode runs the
    // effect twice in development, the first run is cancelled before its first frame and never
    // starts the sound.
    return () => {
      clock.close();
      cancelAnimationFrame(frame);
      audio.dispose();
    };
  }, [audioPlatform]);

  return state;
}

const WelcomeText = memo(function WelcomeText({
  headline,
  tagline,
  opacity,
  taglineOpacity,
}: {
  headline: string;
  tagline: string;
  opacity: number;
  /**
   * Multiplies with the block's opacity, as the tagline sits inside the block; the word's reveal
   * ends at 4.2 s, and from then on this value alone counts.
   */
  taglineOpacity: number;
}) {
  return (
    <div className={styles.text} style={{ opacity }} data-testid="welcome-text">
      <h1 className={styles.word} dir="ltr">
        MIRVEL
      </h1>
      <p className={styles.headline}>{headline}</p>
      <p className={styles.tagline} style={{ opacity: taglineOpacity }}>
        {tagline}
      </p>
    </div>
  );
});

const EnterButton = memo(function EnterButton({
  label,
  ready,
  onTap,
}: {
  label: string;
  ready: boolean;
  onTap: () => void;
}) {
  return (
    <div className={ready ? `${styles.enterSlot} ${styles.ready}` : styles.enterSlot}>
      <button
        type="button"
        className={styles.enter}
        data-testid="welcome-enter"
        data-ready={ready ? "true" : "false"}
        inert={!ready}
        onClick={() => {
          // inert keeps users off the button; this check also stops a click dispatched by script.
          if (ready) onTap();
        }}
      >
        <span>{label}</span>
        <ArrowBackIcon size={20} />
      </button>
    </div>
  );
});

/** About five seconds of gold particles, the brand mark and texts on a dark stage, then the enter button. */
export default function MirvelWelcomeExperience({
  headline,
  tagline,
  enterLabel,
  onEnter,
}: MirvelWelcomeExperienceProps) {
  const { t, ready } = useWelcomeTicker();
  // Derived anew from t and never stored; the stage does the same with the same t, so texts and
  // mark agree in each render.
  const m = welcomeMoment(t);
  return (
    <div
      className={styles.root}
      data-testid="welcome-experience"
      data-ready={ready ? "true" : "false"}
      data-elapsed={t.toFixed(3)}
    >
      <WelcomeParticleLogoStage t={t} />
      <div
        className={styles.vignette}
        aria-hidden="true"
        style={{
          background: `radial-gradient(circle closest-side, transparent 48%, rgba(0, 0, 0, ${vignetteRimOpacity(ready)}) 100%)`,
        }}
      />
      <div className={styles.languageSlot}>
        <WelcomeLanguageButton />
      </div>
      <WelcomeText
        headline={headline}
        tagline={tagline}
        opacity={m.textOpacity}
        taglineOpacity={m.taglineOpacity}
      />
      <EnterButton label={enterLabel} ready={ready} onTap={onEnter} />
    </div>
  );
}
