import * as doctors from "../../../contract/doctors";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/** The doctor endpoints: one request per call, nothing cached; profiles stay JSON objects. */
export class DoctorsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The first `limit` doctors (sent as the page size); a list of another shape is none. */
  listDoctors(limit = doctors.DOCTOR_LIST_DEFAULT_LIMIT, options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, doctors.doctorList, undefined, { page_size: limit }, options);
  }

  getMyDoctorProfile(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, doctors.myDoctorProfile, undefined, undefined, options);
  }

  getDoctorProfile(username: string, options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, doctors.doctorProfile.at(username), undefined, undefined, options);
  }

  /** Write 1: a partial update of the signed-in doctor's profile with the keys given. */
  updateMyDoctorProfile(body: doctors.DoctorProfileWrite): Promise<JsonObject> {
    return send(this.api, doctors.updateMyDoctorProfile, body);
  }
}

export const doctorsRepositoryProvider = provider(
  "doctorsRepository",
  (c) => new DoctorsRepository(c.read(apiClientProvider)),
);
