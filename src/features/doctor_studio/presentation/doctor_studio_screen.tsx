import { Suspense, useState, type ReactNode } from "react";
import type { TextKey } from "../../../core/l10n/text_keys";
import { useStrings } from "../../../core/l10n/use_strings";
import { MirvelBackButton } from "../../../shared/widgets/mirvel_back_button";
import { MirvelScaffold } from "../../../shared/widgets/mirvel_scaffold";
import { arrowKeyTarget } from "../../../shared/utils/arrow_keys";
import { Spinner } from "../../../shared/widgets/spinner";
import { OfferTab, PatientsTab } from "../../owner_tools";
import { PlaceholderScreen } from "../../shell";
import type { DoctorStudioArgs } from "../routes";
import { STUDIO_BUILT_TABS } from "../studio_tabs";
import styles from "./doctor_studio_screen.module.css";

const TABS: Record<number, { label: TextKey; body: () => ReactNode }> = {
  1: { label: "tab_records", body: () => <PatientsTab /> },
  3: { label: "tab_vip_discount", body: () => <OfferTab /> },
};

/**
 * The provider's studio: one tab at a time, each built afresh when shown (a tab left loses what it
 * held). A tab that is not built yet shows the placeholder.
 */
export default function DoctorStudioScreen({ args }: { args: DoctorStudioArgs }) {
  const s = useStrings();
  const [tab, setTab] = useState(args.initialTab);
  const shown = TABS[tab];
  if (!shown) return <PlaceholderScreen title="DoctorStudioScreen" args={{ initialTab: args.initialTab }} />;

  return (
    <MirvelScaffold
      title={s.t("studio")}
      leading={<MirvelBackButton className={styles.back} testId="studio-back" />}
      body={
        <>
          <div
            className={styles.tabs}
            role="tablist"
            onKeyDown={(e) => {
              // Arrows move along the tabs in reading order, wrapping at the ends; focus goes along.
              const to = arrowKeyTarget(e.key, {
                index: STUDIO_BUILT_TABS.indexOf(tab),
                count: STUDIO_BUILT_TABS.length,
                rtl: getComputedStyle(e.currentTarget).direction === "rtl",
                wrap: true,
              });
              if (to === null) return;
              e.preventDefault();
              const next = STUDIO_BUILT_TABS[to]!;
              setTab(next);
              e.currentTarget.querySelector<HTMLElement>(`[data-testid=studio-tab-${next}]`)?.focus();
            }}
          >
            {STUDIO_BUILT_TABS.map((t) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={t === tab}
                tabIndex={t === tab ? 0 : -1}
                className={styles.tab}
                onClick={() => setTab(t)}
                data-testid={`studio-tab-${t}`}
              >
                {s.t(TABS[t]!.label)}
              </button>
            ))}
          </div>
          <div role="tabpanel" key={tab}>
            <Suspense fallback={<Spinner />}>{shown.body()}</Suspense>
          </div>
        </>
      }
    />
  );
}
