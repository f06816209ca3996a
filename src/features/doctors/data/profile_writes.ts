import * as doctors from "../../../contract/doctors";
import * as settings from "../../../contract/settings";
import { send } from "../../../contract/send";
import { provider } from "../../../core/di/container";
import type { ApiClient, SendProgress } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/**
 * The owner's writes the in-place editors make: the account's biography and picture, and a
 * doctor's cover. Each is one PATCH whose answer callers do not read (they reload what they show).
 */
export interface ProfileWrites {
  /** A JSON partial update of the account ("bio"…). */
  updateProfile(body: settings.ProfileWrite): Promise<JsonObject>;
  /** A new profile picture, with the bytes sent and the total as it goes. */
  updateAvatar(picture: Blob, onSendProgress?: SendProgress): Promise<JsonObject>;
  /** A new cover of the signed-in doctor's profile. */
  updateDoctorCover(picture: Blob): Promise<JsonObject>;
}

function oneFile(field: string, fileName: string, picture: Blob): FormData {
  const form = new FormData();
  form.append(field, picture, fileName);
  return form;
}

export class ProfileWritesRepository implements ProfileWrites {
  constructor(private readonly api: ApiClient) {}

  updateProfile(body: settings.ProfileWrite): Promise<JsonObject> {
    return send(this.api, settings.updateProfile, body);
  }

  async updateAvatar(picture: Blob, onSendProgress?: SendProgress): Promise<JsonObject> {
    const entry = settings.updateProfile;
    const form = oneFile(settings.AVATAR_FIELD, settings.AVATAR_FILE_NAME, picture);
    return entry.read(await this.api.patch(entry.path, form, { isFormData: true, onSendProgress }));
  }

  async updateDoctorCover(picture: Blob): Promise<JsonObject> {
    const entry = doctors.updateMyDoctorProfile;
    const form = oneFile(doctors.COVER_FIELD, doctors.COVER_FILE_NAME, picture);
    return entry.read(await this.api.patch(entry.path, form, { isFormData: true }));
  }
}

export const profileWritesProvider = provider<ProfileWrites>(
  "profileWrites",
  (c) => new ProfileWritesRepository(c.read(apiClientProvider)),
);
