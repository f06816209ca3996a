/*
 * Checks UserModel from JSON to model and back, then the display name and role flags derived from
 * it. The two ways in treat bad input differently: fromJson throws a TypeError, fromJsonString
 * gives null.
 */
import { UserModel } from "./user_model";

describe("UserModel", () => {
  it("reads an object holding only an id with every default", () => {
    const u = UserModel.fromJson({ id: 7 });
    expect(u).toMatchObject({
      id: 7,
      username: "",
      fullName: null,
      userType: "patient",
      avatar: null,
      email: null,
      phone: null,
      isVerified: false,
      hasPassword: false,
    });
  });

  it("takes profile_image when avatar is null and stores it under avatar", () => {
    const u = UserModel.fromJson({ id: 1, avatar: null, profile_image: "/media/p.jpg" });
    expect(u.avatar).toBe("/media/p.jpg");
    expect(JSON.parse(u.toJsonString())).toMatchObject({ avatar: "/media/p.jpg" });
    // Array equality also fixes the key order and proves that profile_image is not written back.
    expect(Object.keys(u.toJson())).toEqual([
      "id",
      "username",
      "full_name",
      "user_type",
      "avatar",
      "email",
      "phone",
      "is_verified",
      "has_password",
    ]);
  });

  // Every optional field differs from its default in the first test, so one lost on the way would
  // show up as a mismatch.
  it("round-trips every field", () => {
    const u = new UserModel(3, "dr_a", "دکتر الف", "doctor", "https://x/a.png", "a@x.ir", "0912", true, true);
    expect(UserModel.fromJson(u.toJson())).toEqual(u);
    expect(UserModel.fromJsonString(u.toJsonString())).toEqual(u);
  });

  it.each([
    ["id as text", { id: "1" }],
    ["flag as text", { id: 1, is_verified: "yes" }],
    ["username as number", { id: 1, username: 5 }],
  ])("fails with a type error for %s", (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  // The last text is valid JSON with a wrongly typed id, which fromJson would refuse with an
  // error; here it becomes null as well.
  it.each([null, "", "not json", "[1,2]", "42", '{"id":"x"}'])("fromJsonString(%j) gives none", (text) => {
    expect(UserModel.fromJsonString(text)).toBeNull();
  });

  // A full name of spaces counts as none.
  it.each<[string | null, string, string]>([
    ["  ", "sara", "sara"],
    [null, "sara", "sara"],
    ["  سارا احمدی ", "sara", "سارا احمدی"],
  ])("displayName of full name %j", (fullName, username, expected) => {
    expect(new UserModel(1, username, fullName, "patient", null, null, null, false, false).displayName).toBe(
      expected,
    );
  });

  // A missing type reads as "patient", but an unknown one matches no flag.
  it("knows no role for an unknown user type", () => {
    const u = UserModel.fromJson({ id: 1, user_type: "admin" });
    expect([u.isPatient, u.isDoctor, u.isClinic]).toEqual([false, false, false]);
  });
});
