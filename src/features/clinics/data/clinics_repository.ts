import * as clinics from "../../../contract/clinics";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The clinic endpoints: one request per call, nothing cached; profiles stay JSON objects. */
export class ClinicsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The first `limit` clinics (sent as the page size); a list of another shape is none. */
  listClinics(limit = clinics.CLINIC_LIST_DEFAULT_LIMIT, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, clinics.clinicList, undefined, { page_size: limit }, options);
  }

  getMyClinicProfile(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, clinics.myClinicProfile, undefined, undefined, options);
  }

  getClinicProfile(username: string, options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, clinics.clinicProfile.at(username), undefined, undefined, options);
  }

  /** Write 2: a partial update of the signed-in clinic's profile with the keys given. */
  updateMyClinicProfile(body: clinics.ClinicProfileWrite): Promise<JsonObject> {
    return send(this.api, clinics.updateMyClinicProfile, body);
  }

  /** The doctor items of a clinic's team; an answer that is not a list is none. */
  getClinicDoctors(username: string, options?: RequestOptions): Promise<unknown[]> {
    return send(this.api, clinics.clinicDoctors.at(username), undefined, undefined, options);
  }

  requestJoin(username: string): Promise<clinics.JoinAnswer> {
    return send(this.api, clinics.requestJoin.at(username));
  }
}

export const clinicsRepositoryProvider = provider(
  "clinicsRepository",
  (c) => new ClinicsRepository(c.read(apiClientProvider)),
);
