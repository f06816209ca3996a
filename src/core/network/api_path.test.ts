/*
 * Checks that `apiPath` turns a value into one percent-encoded path segment and refuses values
 * that would change the path's shape.
 */
import { ApiException } from "./api_exception";
import { apiPath } from "./api_path";

describe("apiPath", () => {
  it.each<[string | number, string]>([
    ["dr_rezaei", "/accounts/doctors/dr_rezaei/"],
    ["a/b", "/accounts/doctors/a%2Fb/"],
    ["x?y=1#z", "/accounts/doctors/x%3Fy%3D1%23z/"],
    ["مریم", "/accounts/doctors/%D9%85%D8%B1%DB%8C%D9%85/"],
    ["...", "/accounts/doctors/.../"],
    [42, "/accounts/doctors/42/"],
  ])("encodes %s as one segment", (value, expected) => {
    expect(apiPath`/accounts/doctors/${value}/`).toBe(expected);
  });

  // Encoding leaves dots as they are, so "." and ".." need a refusal of their own, while "..."
  // above passes as an ordinary name.
  it.each(["", ".", ".."])("rejects %j as not found", (value) => {
    expect(() => apiPath`/accounts/doctors/${value}/`).toThrow(ApiException);
    expect(() => apiPath`/accounts/doctors/${value}/`).toThrow("error_api_not_found");
  });
});
