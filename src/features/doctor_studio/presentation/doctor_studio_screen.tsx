import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import type { TextKey } from "../../../core/l10n/text_keys";
import { useStrings } from "../../../core/l10n/use_strings";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { Spinner } from "../../../shared/widgets/spinner";
import { OfferTab, PatientsTab } from "../../owner_tools";
import type { DoctorStudioArgs } from "../routes";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./doctor_studio_screen.module.css";

const PublishTab = lazy(() => import("./publish_tab"));
// Straight to the tab's own chunk: a loader in the appointments index would weigh on the home tab's
// first screen, which imports that index.
// eslint-disable-next-line layers/imports -- the one known reach into another area's files
const ScheduleTab = lazy(() => import("../../appointments/presentation/schedule_tab"));

const TABS: ReadonlyArray<{ label: TextKey; icon: string; body: () => ReactNode }> = [
  { label: "publish", icon: STUDIO_GLYPHS.addPhoto, body: () => <PublishTab /> },
  { label: "tab_records", icon: STUDIO_GLYPHS.folder, body: () => <PatientsTab /> },
  { label: "appointments", icon: STUDIO_GLYPHS.calendar, body: () => <ScheduleTab /> },
  { label: "tab_vip_discount", icon: STUDIO_GLYPHS.tag, body: () => <OfferTab /> },
];

/** The panel index a horizontal scroll position shows (right-to-left pages scroll to negative offsets). */
export function pageAt(scrollLeft: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(scrollLeft) / width)));
}

/**
 * The provider's professional panel: publishing, patient records, the schedule and the VIP offer,
 * switched by the tab bar or by swiping the pages. A page is built when first shown and kept.
 */
export default function DoctorStudioScreen({ args }: { args: DoctorStudioArgs }) {
  const s = useStrings();
  const [tab, setTab] = useState(args.initialTab);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([args.initialTab]));
  const pages = useRef<HTMLDivElement>(null);

  const show = (index: number, behavior: ScrollBehavior) => {
    setTab(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    (pages.current?.children[index] as HTMLElement | undefined)?.scrollIntoView({
      behavior,
      block: "nearest",
      inline: "start",
    });
  };

  // The first page is put in view without motion; swipes settle on a page and select its tab.
  useEffect(() => {
    const el = pages.current;
    const page = el?.children[args.initialTab] as HTMLElement | undefined;
    if (el && page) page.scrollIntoView({ block: "nearest", inline: "start" });
  }, [args.initialTab]);

  // Read once a swipe (or a tap's scroll) has settled, so the pages passed on the way are not built.
  const onScrollEnd = () => {
    const el = pages.current;
    if (!el) return;
    const index = pageAt(el.scrollLeft, el.clientWidth, TABS.length);
    if (index === tab) return;
    setTab(index);
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  };

  return (
    <MirvelScaffold
      title={s.t("doctor_pro_panel")}
      leading={<MirvelBackButton className={styles.back} testId="studio-back" />}
      body={
        <div className={styles.frame} data-testid="doctor-studio" data-tab={tab}>
          <div
            className={styles.tabs}
            role="tablist"
            aria-label={s.t("doctor_pro_panel")}
            onKeyDown={(e) => {
              // Arrows move along the tabs in reading order, wrapping at the ends; focus goes along.
              const to = arrowKeyTarget(e.key, {
                index: tab,
                count: TABS.length,
                rtl: getComputedStyle(e.currentTarget).direction === "rtl",
                wrap: true,
              });
              if (to === null) return;
              e.preventDefault();
              show(to, "auto");
              e.currentTarget.querySelector<HTMLElement>(`[data-testid=studio-tab-${to}]`)?.focus();
            }}
          >
            {TABS.map((t, i) => (
              <button
                key={t.label}
                type="button"
                role="tab"
                id={`studio-tab-${i}`}
                aria-selected={i === tab}
                aria-controls={`studio-page-${i}`}
                tabIndex={i === tab ? 0 : -1}
                className={styles.tab}
                onClick={() => show(i, "smooth")}
                data-testid={`studio-tab-${i}`}
              >
                <Glyph d={t.icon} size={20} />
                <span>{s.t(t.label)}</span>
              </button>
            ))}
          </div>
          <div
            ref={pages}
            className={styles.pages}
            onScrollEnd={onScrollEnd}
            tabIndex={0}
            aria-label={s.t(TABS[tab]!.label)}
            data-testid="studio-pages"
          >
            {TABS.map((t, i) => (
              <div
                key={t.label}
                id={`studio-page-${i}`}
                role="tabpanel"
                aria-labelledby={`studio-tab-${i}`}
                aria-hidden={i !== tab}
                inert={i !== tab}
                className={styles.page}
                data-testid={`studio-page-${i}`}
              >
                {built.has(i) ? <Suspense fallback={<Spinner />}>{t.body()}</Suspense> : null}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
