import * as clinics from "../../../contract/clinics";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The clinic directory's endpoints. */
export class ClinicsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The first `limit` clinics (the limit goes out as the page size); their items read key by key. */
  listClinics(limit = clinics.CLINIC_LIST_DEFAULT_LIMIT, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, clinics.clinicList, undefined, { page_size: limit }, options);
  }
}

export const clinicsRepositoryProvider = provider(
  "clinicsRepository",
  (c) => new ClinicsRepository(c.read(apiClientProvider)),
);
