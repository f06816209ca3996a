// Sign-in, sign-up by one-time code, sign-out and the signed-in user.
import { UserModel, type UserJson } from "../shared/models/user_model";
import { readBool, readObject, readString, type JsonObject } from "../shared/utils/json";
import { endpoint, ignoreAnswer, objectAnswer } from "./endpoint";

export interface LoginBody {
  username: string;
  password: string;
}

export interface OtpRequestBody {
  phone: string;
}

export interface OtpVerifyBody {
  phone: string;
  code: string;
}

/** "username" only when one was chosen. */
export interface OtpCompleteBody {
  session_token: string;
  username?: string;
}

export interface SignInAnswer {
  token: string;
  user: UserJson;
}

export interface OtpVerifyAnswer {
  session_token?: string | null;
  needs_username?: boolean | null;
}

/** A sign-in: the token ("" when the answer has none) and the user. */
export interface SignIn {
  readonly token: string;
  readonly user: UserModel;
}

export interface OtpVerification {
  /** None when the code check gave no session. */
  readonly sessionToken: string | null;
  readonly needsUsername: boolean;
}

function readSignIn(answer: unknown): SignIn {
  const map = objectAnswer(answer);
  const user = readObject(map, "user");
  if (!user) throw new TypeError('"user" is not a JSON object');
  return { token: readString(map, "token") ?? "", user: UserModel.fromJson(user) };
}

function readOtpVerification(answer: unknown): OtpVerification {
  const map = objectAnswer(answer);
  return {
    sessionToken: readString(map, "session_token") ?? null,
    needsUsername: readBool(map, "needs_username") ?? false,
  };
}

function readUser(answer: unknown): UserModel {
  return UserModel.fromJson(objectAnswer(answer, "user"));
}

export const login = endpoint<LoginBody, SignInAnswer, SignIn>("POST", "/accounts/auth/login/", readSignIn);

export const patientOtpRequest = endpoint<OtpRequestBody, unknown, void>(
  "POST",
  "/accounts/auth/patient_otp_request/",
  ignoreAnswer,
);

export const patientOtpVerify = endpoint<OtpVerifyBody, OtpVerifyAnswer, OtpVerification>(
  "POST",
  "/accounts/auth/patient_otp_verify/",
  readOtpVerification,
);

export const patientOtpComplete = endpoint<OtpCompleteBody, SignInAnswer, SignIn>(
  "POST",
  "/accounts/auth/patient_otp_complete/",
  readSignIn,
);

export const logout = endpoint<undefined, unknown, void>("POST", "/accounts/auth/logout/", ignoreAnswer);

/** The signed-in account: the user and the editable profile keys the settings screen reads. */
export interface AccountJson extends UserJson {
  first_name?: string | null;
  last_name?: string | null;
  bio?: string | null;
}

/** The signed-in account: the session's user, and the object as sent for the screens that read more keys. */
export interface Account {
  readonly user: UserModel;
  readonly record: JsonObject;
}

export const me = endpoint<undefined, AccountJson, Account>("GET", "/accounts/users/me/", (answer) => {
  const record = { ...objectAnswer(answer, "user") };
  return { user: readUser(record), record };
});
