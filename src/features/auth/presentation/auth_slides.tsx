/*
 * Renders the introduction as a horizontal pager of three slides, with dots and a start button.
 * Dots and arrow keys go through one function that marks the target page and starts a smooth
 * scroll, while scroll events report back which page is in view. A ref holds the target during
 * such a scroll, so the pages passed on the way do not overwrite the chosen one. Once the target
 * is reached or the scroll ends, the ref is cleared and the user's own swipes decide the page
 * again.
 */
import {
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
  type UIEvent,
} from "react";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { LocaleConfig } from "../../../core/l10n/locale_config";
import { LuxCard } from "../../../shared/widgets/lux_card";
import { PrimaryButton } from "../../../shared/widgets/primary_button";
import { FaceRetouchingIcon, VerifiedShieldIcon } from "../../../shared/widgets/sign_in_icons";
import { SparklesIcon } from "../../../shared/widgets/mirvel_icons";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import styles from "./auth_slides.module.css";

interface OnboardSlide {
  readonly icon: ComponentType<{ size?: number }>;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Called on every render with the current strings, so titles change with the language; the number
 * of slides also sets the limits for paging and the dots.
 */
function slidesFor(s: AppStrings): OnboardSlide[] {
  return [
    { icon: SparklesIcon, title: s.t("auth_slide1_title"), subtitle: s.t("auth_slide1_sub") },
    { icon: FaceRetouchingIcon, title: s.t("auth_slide2_title"), subtitle: s.t("auth_slide2_sub") },
    { icon: VerifiedShieldIcon, title: s.t("auth_slide3_title"), subtitle: s.t("auth_slide3_sub") },
  ];
}

export interface AuthSlidesProps {
  strings: AppStrings;
  appIcon: ReactNode;
  languageChip: ReactNode;
  onStart: () => void;
}

/** The introduction: brand, three swipeable slides with their dots, and the start button. */
export function AuthSlides({ strings: s, appIcon, languageChip, onStart }: AuthSlidesProps) {
  const slides = slidesFor(s);
  // Moves to the target at once when a key or dot is used, before the scroll gets there, so the
  // dots answer immediately.
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const rtl = LocaleConfig.isRtl(s.languageCode);
  // The page a smooth scroll of ours is heading for; the pages it passes on the way are not shown.
  const heading = useRef<number | null>(null);

  // Right-to-left pagers scroll towards negative offsets.
  const goTo = (page: number) => {
    // Clamps to the existing slides, so with three slides a page of 3 becomes 2 and -1 becomes 0.
    const index = Math.min(slides.length - 1, Math.max(0, page));
    // Set before scrolling starts, so that the first scroll event already finds the target.
    heading.current = index;
    setCurrent(index);
    const el = pager.current;
    // With a width of 400, slide 1 lies at 400 in left to right and at -400 in right to left.
    // Where an element has no scrollTo, as in jsdom, the call is skipped and the state still
    // changes.
    el?.scrollTo?.({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: "smooth" });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The ref is preferred because it changes at once, while the state seen here is that of the
    // last render; quick key presses then count on from the target.
    const index = heading.current ?? current;
    const target = arrowKeyTarget(event.key, { index, count: slides.length, rtl, wrap: false });
    if (target === null) return;
    event.preventDefault();
    goTo(target);
  };

  // The page is the distance scrolled in widths; a swipe of the user's is followed as it goes.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // A pager without layout has width 0, and dividing by it would give NaN or infinity instead of
    // a page.
    if (el.clientWidth === 0) return;
    // The absolute value serves both directions. At width 400, an offset of -40 gives 0.1 and page
    // 0, while -240 gives 0.6 and page 1, so the page changes about halfway.
    const page = Math.min(
      slides.length - 1,
      Math.max(0, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)),
    );
    // During a scroll of our own, every page but the target is ignored. The first event that
    // rounds to the target clears the ref, and later events are followed as a swipe.
    if (heading.current !== null && page !== heading.current) return;
    heading.current = null;
    setCurrent(page);
  };

  return (
    <div className={styles.slides} data-testid="auth-slides">
      <div className={styles.topRow}>{languageChip}</div>
      <div className={styles.centre}>
        {appIcon}
        <div className={styles.brandWord} dir="ltr">
          MIRVEL
        </div>
        <div className={styles.rule} aria-hidden="true" />
        <p className={styles.tagline}>{s.t("app_tagline")}</p>
        <div
          ref={pager}
          className={styles.pager}
          onScroll={onScroll}
          onScrollEnd={(event) => {
            // Wherever a scroll came to rest (a swipe may cut ours short), that page is shown.
            heading.current = null;
            // Runs after the ref is cleared; with the old target still set, a scroll that stopped
            // on another page would be ignored.
            onScroll(event);
          }}
          onKeyDown={onKeyDown}
          tabIndex={0}
          role="region"
          aria-roledescription="carousel"
          aria-label={s.t("app_tagline")}
          data-testid="auth-pager"
        >
          {slides.map((slide, index) => (
            <div
              key={index}
              className={styles.slide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${slides.length}`}
              aria-hidden={index === current ? undefined : true}
            >
              <LuxCard premium className={styles.slideCard}>
                <div className={styles.slideBody}>
                  <div className={styles.slideIcon}>
                    <slide.icon size={30} />
                  </div>
                  <h2 className={styles.slideTitle}>{slide.title}</h2>
                  <p className={styles.slideSub}>{slide.subtitle}</p>
                </div>
              </LuxCard>
            </div>
          ))}
        </div>
        <div className={styles.dots}>
          {slides.map((slide, index) => (
            <button
              key={index}
              type="button"
              className={styles.dotButton}
              aria-label={`${index + 1} / ${slides.length}: ${slide.title}`}
              aria-current={index === current ? "true" : undefined}
              onClick={() => goTo(index)}
            >
              <span className={styles.dot} data-current={index === current ? "true" : "false"} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.start}>
        <PrimaryButton gold label={s.t("auth_start")} onPressed={onStart} data-testid="auth-start" />
      </div>
    </div>
  );
}
