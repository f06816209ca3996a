// The provider's workspace: seeded figures, tips and post ideas; tests may empty it per provider.
import { workspace } from "../../../src/contract";
import { defineArea } from "../../area";
import { ApiError, objectBody } from "../../http";
import { seededWorkspace } from "./seed";
import { WorkspaceState, type WorkspaceMode } from "./state";

export const WORKSPACE_MESSAGES = {
  notProvider: "این بخش فقط برای پزشکان و کلینیک‌ها است.",
} as const;

const MODES: readonly WorkspaceMode[] = ["full", "empty"];

export const workspaceArea = defineArea({
  name: "workspace",
  slice: { key: "workspace", create: () => new WorkspaceState() },
  // Clears the modes set by tests, so providers get their seeded figures again.
  seed: (domain) => domain.workspace.reset(),

  routes(r) {
    r.endpoint(workspace.doctorWorkspace, "authed", (ctx) => {
      const user = ctx.user;
      // This runs before the mode is looked at, so another user type gets 403 even when set to
      // "empty". It also narrows the type for seededWorkspace.
      if (user.userType !== "doctor" && user.userType !== "clinic")
        throw new ApiError(403, { detail: WORKSPACE_MESSAGES.notProvider });
      if (ctx.domain.workspace.mode(user.username) === "empty") return { json: {} };
      // The labels follow the day of the request, while the figures stay those of the seed.
      return { json: seededWorkspace(user.username, user.userType, new Date()) };
    });
  },

  controls(r) {
    // { username, workspace: "full" | "empty" }: what that provider's workspace answers until the reset.
    r.public("POST", "/__test__/workspace", (ctx) => {
      const body = objectBody(ctx);
      const user = ctx.domain.accounts.byUsername(typeof body.username === "string" ? body.username : "");
      // The user is checked first, so an unknown name answers 404 even if the mode is wrong too.
      if (!user) throw new ApiError(404, { username: ["No such user."] });
      if (!MODES.includes(body.workspace as WorkspaceMode))
        throw new ApiError(400, { workspace: [`One of: ${MODES.join(", ")}.`] });
      // Stored under the account's own username, the same key the route reads.
      ctx.domain.workspace.set(user.username, body.workspace as WorkspaceMode);
      return { json: { ok: true } };
    });
  },
});
