import { asJsonObject, readBool, readInt, readString, type JsonObject } from "../utils/json";

/** The user as the backend sends it and the device stores it: nine keys in this order. */
export type UserJson = {
  id: number;
  username: string;
  full_name: string | null;
  user_type: string;
  avatar: string | null;
  email: string | null;
  phone: string | null;
  is_verified: boolean;
  has_password: boolean;
};

/** The signed-in account: immutable, read from the backend's user JSON and kept as JSON text. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly fullName: string | null,
    readonly userType: string,
    readonly avatar: string | null,
    readonly email: string | null,
    readonly phone: string | null,
    readonly isVerified: boolean,
    readonly hasPassword: boolean,
  ) {}

  static fromJson(map: JsonObject): UserModel {
    return new UserModel(
      readInt(map, "id") ?? 0,
      readString(map, "username") ?? "",
      readString(map, "full_name") ?? null,
      readString(map, "user_type") ?? "patient",
      readString(map, "avatar") ?? readString(map, "profile_image") ?? null,
      readString(map, "email") ?? null,
      readString(map, "phone") ?? null,
      readBool(map, "is_verified") ?? false,
      readBool(map, "has_password") ?? false,
    );
  }

  /** None for an empty text or anything that is not a valid user object. */
  static fromJsonString(text: string | null | undefined): UserModel | null {
    if (!text) return null;
    try {
      return UserModel.fromJson(asJsonObject(JSON.parse(text)));
    } catch {
      return null;
    }
  }

  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      full_name: this.fullName,
      user_type: this.userType,
      avatar: this.avatar,
      email: this.email,
      phone: this.phone,
      is_verified: this.isVerified,
      has_password: this.hasPassword,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  get isPatient(): boolean {
    return this.userType === "patient";
  }

  get isDoctor(): boolean {
    return this.userType === "doctor";
  }

  get isClinic(): boolean {
    return this.userType === "clinic";
  }

  get displayName(): string {
    const name = this.fullName?.trim() ?? "";
    return name !== "" ? name : this.username;
  }
}
