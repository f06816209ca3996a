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
import { FaceRetouchingIcon, SparklesIcon, VerifiedShieldIcon } from "../../../shared/widgets/mirvel_icons";
import styles from "./auth_slides.module.css";

interface OnboardSlide {
  readonly icon: ComponentType<{ size?: number }>;
  readonly title: string;
  readonly subtitle: string;
}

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
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const rtl = LocaleConfig.textDirectionFor(s.languageCode) === "rtl";

  // Right-to-left pagers scroll towards negative offsets.
  const goTo = (page: number) => {
    const index = Math.min(slides.length - 1, Math.max(0, page));
    setCurrent(index);
    const el = pager.current;
    el?.scrollTo?.({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: "smooth" });
  };

  // The arrows follow the reading direction: the next slide lies to the left in right to left.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = rtl ? "ArrowLeft" : "ArrowRight";
    const backward = rtl ? "ArrowRight" : "ArrowLeft";
    const target =
      event.key === forward
        ? current + 1
        : event.key === backward
          ? current - 1
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? slides.length - 1
              : null;
    if (target === null) return;
    event.preventDefault();
    goTo(target);
  };

  // Right-to-left pagers scroll towards negative offsets; the page is the distance in widths.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth === 0) return;
    const page = Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    setCurrent(Math.min(slides.length - 1, Math.max(0, page)));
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
