import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import type { ServiceCatalog } from "../../../contract/explore";
import { useContainer } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useOwnerLoadingOverlay } from "../../../shared/widgets/owner_loading_overlay";
import { exploreRepositoryProvider, servicesCatalogProvider } from "../../explore";
import { failureMessage } from "../../../core/l10n/failure_text";
import { ServiceCatalogSheet } from "./service_catalog_sheet";

export interface ServiceCatalogPickerProps {
  /** The labels chosen so far; each is trimmed and blanks are dropped. */
  readonly initialNames: readonly string[];
  readonly title: string;
  readonly subtitle: string;
  /** Gets the chosen labels sorted; a rejection keeps the sheet open with its message. */
  readonly onSave: (names: string[]) => Promise<void>;
  /** The picker is done: saved, dismissed, or the catalogue could not be loaded. */
  readonly onClose: () => void;
}

/**
 * Loads the services catalogue behind the blocking overlay, then shows it as a sheet. A failed
 * load shows its message and closes without a sheet.
 */
export default function ServiceCatalogPicker({
  initialNames,
  title,
  subtitle,
  onSave,
  onClose,
}: ServiceCatalogPickerProps) {
  const s = useStrings();
  const container = useContainer();
  const client = useQueryClient();
  const overlay = useOwnerLoadingOverlay();
  const [catalog, setCatalog] = useState<ServiceCatalog | null>(null);
  const [names] = useState(() => initialNames.map((n) => n.trim()).filter((n) => n !== ""));

  useEffect(() => {
    let live = true;
    overlay.showOwnerLoadingOverlay();
    client
      .fetchQuery(servicesCatalogProvider(container.read(exploreRepositoryProvider)))
      .then((answer) => {
        overlay.dismissOwnerLoadingOverlay();
        if (live) setCatalog(answer);
      })
      .catch((error: unknown) => {
        overlay.dismissOwnerLoadingOverlay();
        if (!live) return;
        container.read(snackBarProvider).show(failureMessage(s, error));
        onClose();
      });
    return () => {
      live = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (catalog === null) return null;
  return (
    <ServiceCatalogSheet
      initialNames={names}
      catalog={catalog}
      title={title}
      subtitle={subtitle}
      onSave={onSave}
      onClose={onClose}
    />
  );
}
