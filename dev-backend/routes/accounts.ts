// Sign-in, sign-up by one-time code, and the signed-in user.
import { ApiError, type ApiRouter, BLANK, objectBody, REQUIRED, textFields } from "../http";
import { isMobile, normalizePhone, toLatinDigits } from "../phone";
import { userJson } from "../state";

/**
 * Checked against the trimmed name: "a.b" passes, while "ab" is too short and "a b" holds a space.
 */
const USERNAME_RE = /^[A-Za-z0-9_.]{3,30}$/;

export function accountRoutes(r: ApiRouter): void {
  r.public("POST", "/api/accounts/auth/login/", (ctx) => {
    const { username, password } = textFields(objectBody(ctx), {
      username: "required",
      password: "required",
    });
    const user = ctx.state.byLogin(username);
    // An unknown login, an account without a password and a wrong password share one answer, so
    // the reply does not tell them apart.
    if (!user || !user.password || user.password !== password) {
      throw new ApiError(400, { detail: "Unable to log in with provided credentials." });
    }
    return { json: { token: ctx.state.issueToken(user), user: userJson(user) } };
  });

  r.public("POST", "/api/accounts/auth/patient_otp_request/", (ctx) => {
    const { phone } = textFields(objectBody(ctx), { phone: "required" });
    const normalized = normalizePhone(phone);
    if (!isMobile(normalized)) throw new ApiError(400, { phone: ["Enter a valid mobile number."] });
    // The code is issued for the normalized number, and verify normalizes too, so the two requests
    // may write the same phone differently.
    ctx.state.issueOtp(normalized);
    return { json: { detail: "code_sent" } };
  });

  r.public("POST", "/api/accounts/auth/patient_otp_verify/", (ctx) => {
    const { phone, code } = textFields(objectBody(ctx), { phone: "required", code: "required" });
    const normalized = normalizePhone(phone);
    const session = ctx.state.verifyOtp(normalized, toLatinDigits(code.trim()));
    if (!session) throw new ApiError(400, { detail: "Invalid code" });
    // The session is handed out in both cases; needs_username only tells the client whether the
    // complete step must carry a name.
    return { json: { session_token: session, needs_username: !ctx.state.byPhone(normalized) } };
  });

  r.public("POST", "/api/accounts/auth/patient_otp_complete/", (ctx) => {
    const body = objectBody(ctx);
    const { session_token: sessionToken, username } = textFields(body, {
      session_token: "required",
      username: "optional",
    });
    const session = ctx.state.otpSession(sessionToken);
    if (!session) throw new ApiError(400, { detail: "Invalid or expired session token." });

    // A known phone skips the whole sign-up block, so a username sent with it is ignored.
    let user = ctx.state.byPhone(session.phone);
    if (!user) {
      // the session stays usable until sign-up succeeds, so a taken name can be retried
      const name = (username ?? "").trim();
      // textFields leaves out an optional field that is absent or null, which gives REQUIRED; "
      // " arrives as text, trims to nothing and gives BLANK.
      if (!name) throw new ApiError(400, { username: [username === undefined ? REQUIRED : BLANK] });
      if (!USERNAME_RE.test(name)) {
        throw new ApiError(400, {
          username: ["Enter a valid username: 3 to 30 letters, digits, dots or underscores."],
        });
      }
      if (ctx.state.byUsername(name))
        throw new ApiError(400, { username: ["This username is already taken."] });
      user = ctx.state.createPatient(name, session.phone);
    }
    // This has to come after the last check that can throw, or a refused name would cost the user
    // the session.
    ctx.state.endOtpSession(sessionToken);
    return { json: { token: ctx.state.issueToken(user), user: userJson(user) } };
  });

  r.public("POST", "/api/accounts/auth/logout/", (ctx) => {
    // readAuth sets the token only for a live one, so a logout with a stale or missing token
    // changes nothing and still answers with an empty object.
    if (ctx.auth.token) ctx.state.revokeToken(ctx.auth.token);
    return { json: {} };
  });

  r.authed("GET", "/api/accounts/users/me/", (ctx) => ({ json: userJson(ctx.user) }));
}
