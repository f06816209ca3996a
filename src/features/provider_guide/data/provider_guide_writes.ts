/*
 * Offers the guide's profile updates as plain async functions over the shared API client. Each
 * picks its endpoint contract, sends the body and reports just completion or failure.
 */
import type { ClinicProfileWrite } from "../../../contract/clinics";
import * as clinics from "../../../contract/clinics";
import type { DoctorProfileWrite } from "../../../contract/doctors";
import * as doctors from "../../../contract/doctors";
import { send } from "../../../contract/send";
import * as settings from "../../../contract/settings";
import { provider } from "../../../core/di/container";
import { apiClientProvider } from "../../../core/network/providers";

/** The guide's three profile writes; each is one JSON PATCH of exactly the keys given. */
export interface ProviderGuideWrites {
  updateBio(bio: string): Promise<void>;
  updateDoctor(body: DoctorProfileWrite): Promise<void>;
  updateClinic(body: ClinicProfileWrite): Promise<void>;
}

export const providerGuideWritesProvider = provider<ProviderGuideWrites>("providerGuideWrites", (c) => {
  // Looked up per write, so creating this provider does not yet need the API client.
  const api = () => c.read(apiClientProvider);
  return {
    // The await passes a failed request on to the caller, while void drops the response to match
    // Promise<void>.
    updateBio: async (bio) => void (await send(api(), settings.updateProfile, { bio })),
    updateDoctor: async (body) => void (await send(api(), doctors.updateMyDoctorProfile, body)),
    updateClinic: async (body) => void (await send(api(), clinics.updateMyClinicProfile, body)),
  };
});
