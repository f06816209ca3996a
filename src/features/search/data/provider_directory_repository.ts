/*
 * Fetches doctors and clinics as raw JSON objects, leaving it to the caller to read them into
 * rows. Both methods send only a page size and no page number, and they keep nothing between
 * calls.
 */
import * as clinics from "../../../contract/clinics";
import { DOCTOR_LIST_DEFAULT_LIMIT, doctorList } from "../../../contract/doctors";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The first page of the doctor and clinic lists (the limit goes out as "page_size"). */
export class ProviderDirectoryRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The default applies when the limit is omitted or undefined, so options can be given without
   * choosing a limit; listDoctors(12) sends page_size 12.
   */
  listDoctors(limit = DOCTOR_LIST_DEFAULT_LIMIT, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, doctorList, undefined, { page_size: limit }, options);
  }

  listClinics(limit = clinics.CLINIC_LIST_DEFAULT_LIMIT, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, clinics.clinicList, undefined, { page_size: limit }, options);
  }
}

export const providerDirectoryRepositoryProvider = provider(
  "providerDirectoryRepository",
  (c) => new ProviderDirectoryRepository(c.read(apiClientProvider)),
);
