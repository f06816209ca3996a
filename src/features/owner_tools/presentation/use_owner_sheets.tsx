/*
 * Opens the sheets in which an owner edits services or office details, and writes the result back.
 * An opener loads the stored values behind a blocking overlay and puts them into one state value;
 * from that value the hook builds the sheet element that the caller has to render. The sheets'
 * callbacks write through the owner tools repository, and closing sets the state back to null.
 * Work that finishes after the calling component has unmounted neither opens a sheet nor shows a
 * message from the loading step.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import type { ServiceCatalog } from "../../../contract/explore";
import { useContainer, useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { readString, type JsonObject } from "../../../shared/utils/json";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useOwnerLoadingOverlay } from "../../../shared/widgets/owner_loading_overlay";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { ownerToolsRepositoryProvider } from "../data/owner_tools_repository";
import { parseServiceLabels, servicesText } from "../domain/services_text";
import { exploreRepositoryProvider, servicesCatalogProvider } from "../../explore";
import { failureMessage } from "../../../core/l10n/failure_text";

// The settings screen, where the place is set on a map (a path: the settings module is not loaded for it).
const SETTINGS_PATH = "/settings";
import { OfficeSheet, type OfficeFields } from "./office_sheet";
import { ServiceCatalogSheet } from "./service_catalog_sheet";

/**
 * A single value of this union is held in state, so at most one sheet is open at a time. `clinic`
 * travels with the names because it decides which profile the save goes to.
 */
type OpenSheet =
  | { kind: "services"; clinic: boolean; names: string[]; catalog: ServiceCatalog }
  | { kind: "office"; fields: OfficeFields };

/** A key of the owner's record as text; absent, null or of another type is empty. */
function textOf(record: JsonObject, key: string): string {
  try {
    return readString(record, key) ?? "";
  } catch {
    return "";
  }
}

export interface OwnerSheets {
  openDoctorServices(): void;
  openClinicServices(): void;
  openDoctorOffices(): void;
  /** The open sheet, to be rendered by the caller. */
  readonly sheet: ReactNode;
}

/**
 * The owner's services and office sheets. Each reads the owner's record anew under the blocking
 * overlay; a failed read (or catalogue) shows its message and opens nothing, so a save can never
 * write over stored values it did not see.
 */
export function useOwnerSheets(): OwnerSheets {
  const s = useStrings();
  const container = useContainer();
  const client = useQueryClient();
  const navigator = useAppNavigator();
  const repository = useProvider(ownerToolsRepositoryProvider);
  const overlay = useOwnerLoadingOverlay();
  const mounted = useMounted();
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const snack = (text: string) => container.read(snackBarProvider).show(text);

  // Runs `work` under the overlay and turns two outcomes into null: a failure, which is reported
  // here, and a success that arrives after unmounting. Callers therefore need no error handling of
  // their own and simply stop on null.
  const load = async <T,>(work: () => Promise<T>): Promise<T | null> => {
    overlay.showOwnerLoadingOverlay();
    try {
      const value = await work();
      // Dismissed before the mounted check, so that the blocking overlay goes away even when the
      // component that raised it is gone.
      overlay.dismissOwnerLoadingOverlay();
      return mounted.current ? value : null;
    } catch (error) {
      overlay.dismissOwnerLoadingOverlay();
      if (mounted.current) snack(failureMessage(s, error));
      return null;
    }
  };

  const openServices = async (clinic: boolean) => {
    // Both reads start together, and a rejection of either fails the pair, so the sheet cannot
    // open with names but no catalogue. The profile is asked of the repository directly, while the
    // catalogue goes through the query client and may come from its cache if still fresh.
    const loaded = await load(() =>
      Promise.all([
        clinic ? repository.getMyClinicProfile() : repository.getMyDoctorProfile(),
        client.fetchQuery(servicesCatalogProvider(container.read(exploreRepositoryProvider))),
      ]),
    );
    if (!loaded) return;
    const [record, catalog] = loaded;
    setOpen({
      kind: "services",
      clinic,
      names: parseServiceLabels(textOf(record, "services")),
      catalog,
    });
  };

  const openOffices = async () => {
    const record = await load(() => repository.getMyDoctorProfile());
    if (!record) return;
    setOpen({
      kind: "office",
      fields: {
        clinicName: textOf(record, "clinic_name"),
        city: textOf(record, "city"),
        address: textOf(record, "address"),
      },
    });
  };

  const close = () => setOpen(null);
  let sheet: ReactNode = null;
  if (open?.kind === "services") {
    const { clinic } = open;
    sheet = (
      <ServiceCatalogSheet
        initialNames={open.names}
        catalog={open.catalog}
        title={s.t(clinic ? "clinic_services" : "my_services")}
        subtitle={s.t("manage_services_sub")}
        onSave={async (names) => {
          // The list is stored as one text, which `parseServiceLabels` splits again on the next
          // opening. A failed update is not caught here: the rejection reaches the catalogue
          // sheet, which reports it and stays open.
          const services = servicesText(names);
          if (clinic) await repository.updateMyClinicProfile({ services });
          else await repository.updateDoctorProfile({ services });
          // `mounted` is that of the hook's caller, not of the sheet, so the message appears even
          // if the sheet was dismissed while the write was running.
          if (mounted.current) snack(s.t("services_saved"));
        }}
        onClose={close}
      />
    );
  } else if (open?.kind === "office") {
    sheet = (
      <OfficeSheet
        initial={open.fields}
        onSave={async (f) => {
          // These are the three keys that `openOffices` reads, so each field returns to where it
          // came from.
          await repository.updateDoctorProfile({
            city: f.city,
            address: f.address,
            clinic_name: f.clinicName,
          });
        }}
        onSaved={() => {
          close();
          snack(s.t("office_info_saved"));
        }}
        onSetLocation={() => {
          // Closed before navigating, so that the sheet is not left open in this hook's state
          // while settings are shown.
          close();
          void navigator.push(SETTINGS_PATH);
        }}
        onClose={close}
      />
    );
  }

  return {
    // The promises can be dropped because `load` already catches and reports failed reads.
    openDoctorServices: () => void openServices(false),
    openClinicServices: () => void openServices(true),
    openDoctorOffices: () => void openOffices(),
    sheet,
  };
}
