import * as accounts from "../../../contract/accounts";
import * as clinics from "../../../contract/clinics";
import * as doctors from "../../../contract/doctors";
import * as follow from "../../../contract/follow";
import { send } from "../../../contract/send";
import * as settings from "../../../contract/settings";
import * as workspace from "../../../contract/workspace";
import { provider } from "../../../core/di/container";
import type { ApiClient, RequestOptions, SendProgress } from "../../../core/network/api_client";
import { apiClientProvider } from "../../../core/network/providers";
import type { JsonObject } from "../../../shared/utils/json";

/**
 * The signed-in user's own account: one request per call, nothing kept. Answers stay JSON objects;
 * failures pass on as the client's ApiException.
 */
export class SettingsRepository {
  constructor(private readonly api: ApiClient) {}

  async getMe(options?: RequestOptions): Promise<JsonObject> {
    return (await send(this.api, accounts.me, undefined, undefined, options)).record;
  }

  /** Exactly the keys given. */
  updateProfile(fields: settings.ProfileWrite): Promise<JsonObject> {
    return send(this.api, settings.updateProfile, fields);
  }

  /** The picture as the one file part "avatar" named "avatar.jpg". */
  async updateAvatar(file: Blob, onSendProgress?: SendProgress): Promise<JsonObject> {
    const form = new FormData();
    form.append("avatar", file, "avatar.jpg");
    const answer = await this.api.patch(settings.updateProfile.path, form, {
      isFormData: true,
      onSendProgress,
    });
    return settings.updateProfile.read(answer);
  }

  updateDoctorProfile(fields: doctors.DoctorProfileWrite): Promise<JsonObject> {
    return send(this.api, doctors.updateMyDoctorProfile, fields);
  }

  /** The cover as the one file part "cover_image" named "cover.jpg". */
  async updateDoctorCover(file: Blob): Promise<JsonObject> {
    const form = new FormData();
    form.append("cover_image", file, "cover.jpg");
    const answer = await this.api.patch(doctors.updateMyDoctorProfile.path, form, { isFormData: true });
    return doctors.updateMyDoctorProfile.read(answer);
  }

  /** "old_password" goes only when one is given and not empty; the confirmation is the new password. */
  changePassword(newPassword: string, oldPassword?: string | null): Promise<void> {
    const body: settings.ChangePasswordBody = {
      ...(oldPassword ? { old_password: oldPassword } : {}),
      new_password: newPassword,
      new_password_confirm: newPassword,
    };
    return send(this.api, settings.changePassword, body);
  }

  getWallet(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, settings.wallet, undefined, undefined, options);
  }

  getActiveDevices(options?: RequestOptions): Promise<JsonObject[]> {
    return send(this.api, settings.activeDevices, undefined, undefined, options);
  }

  revokeOtherDevices(): Promise<void> {
    return send(this.api, settings.revokeOtherDevices);
  }

  getDoctorWorkspace(options?: RequestOptions): Promise<workspace.DoctorWorkspace> {
    return send(this.api, workspace.doctorWorkspace, undefined, undefined, options);
  }

  // The own provider profiles the location page reads and the clinic's write. They belong to the
  // doctor and clinic repositories, which the settings area cannot reach from here.

  getMyDoctorProfile(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, doctors.myDoctorProfile, undefined, undefined, options);
  }

  getMyClinicProfile(options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, clinics.myClinicProfile, undefined, undefined, options);
  }

  updateMyClinicProfile(fields: clinics.ClinicProfileWrite): Promise<JsonObject> {
    return send(this.api, clinics.updateMyClinicProfile, fields);
  }

  /** Anyone's summary with "followers_count", "following_count" and "posts_count". */
  getUserSummary(username: string, options?: RequestOptions): Promise<JsonObject> {
    return send(this.api, follow.user.at(username), undefined, undefined, options);
  }
}

export const settingsRepositoryProvider = provider(
  "settingsRepository",
  (c) => new SettingsRepository(c.read(apiClientProvider)),
);
