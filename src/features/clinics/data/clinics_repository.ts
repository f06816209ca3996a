import * as clinics from "../../../contract/clinics";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";

/** The clinic endpoints: one request per call, nothing cached. */
export class ClinicsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The doctor items of a clinic's team; an answer that is not a list is none. */
  getClinicDoctors(username: string, options?: RequestOptions): Promise<unknown[]> {
    return send(this.api, clinics.clinicDoctors.at(username), undefined, undefined, options);
  }
}

export const clinicsRepositoryProvider = provider(
  "clinicsRepository",
  (c) => new ClinicsRepository(c.read(apiClientProvider)),
);
