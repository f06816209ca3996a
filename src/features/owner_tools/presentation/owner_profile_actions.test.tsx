/*
 * Checks which tiles the owner's profile shows for each kind of user, and where the tiles lead.
 * Each case renders the component with a fake session and a router that has nothing but a
 * recording push. Tiles are read back from the page by their test ids, so the tests depend on ids
 * and order, not on translated labels.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, screen } from "@testing-library/react";
import { override } from "../../../core/di/container";
import { queryClientProvider } from "../../../core/di/query_client";
import { restoreLocale } from "../../../core/l10n/locale_provider";
import type { AppRouter } from "../../../core/router/app_router";
import { RouterContext } from "../../../core/router/hooks";
import { UserModel } from "../../../shared/models/user_model";
import { kitHarness, renderInKit } from "../../../shared/widgets/kit_test_support";
import { FakeAuthSession } from "../../../test/fake_auth";
import { AuthState, authProvider } from "../../../core/session/auth_provider";
import OwnerProfileActions from "./owner_profile_actions";

/**
 * A null userType stands for nobody signed in, and the user name is then not used.
 */
async function renderFor(userType: string | null, username = "rose") {
  const user = userType === null ? null : new UserModel(5, username, "رز", userType, "", "", "", true, true);
  const harness = kitHarness({
    overrides: [
      override(authProvider, new FakeAuthSession(user ? AuthState.signedIn(user) : AuthState.signedOut)),
    ],
  });
  await restoreLocale(harness.app);
  const push = vi.fn();
  renderInKit(
    <QueryClientProvider client={harness.app.read(queryClientProvider)}>
      <RouterContext.Provider value={{ navigator: { push } } as unknown as AppRouter}>
        <OwnerProfileActions />
      </RouterContext.Provider>
    </QueryClientProvider>,
    harness,
  );
  // Uses queryAll, so a page without buttons gives an empty list where getAll would throw. The
  // prefix is cut off: "owner-action-post" becomes "post".
  const tiles = () =>
    screen.queryAllByRole("button").map((b) => b.getAttribute("data-testid")!.replace("owner-action-", ""));
  return { tiles, push };
}

describe("owner profile actions", () => {
  // The lists are compared in full, so an extra, missing or moved tile fails the case. The blank
  // user name is a single space, which shows that the name is trimmed before the doctors tile is
  // decided on.
  it.each<[string, string | null, string, string[]]>([
    [
      "a doctor",
      "doctor",
      "sara",
      ["offices", "services", "post", "story", "patients", "appointments", "records"],
    ],
    [
      "a clinic",
      "clinic",
      "rose",
      ["clinic-services", "post", "story", "patients", "appointments", "records", "doctors"],
    ],
    [
      "a clinic without a user name",
      "clinic",
      " ",
      ["clinic-services", "post", "story", "patients", "appointments", "records"],
    ],
    ["a patient", "patient", "sara", []],
    ["a user of another type", "staff", "sara", []],
    ["nobody signed in", null, "sara", []],
  ])("%s gets its tiles in order", async (_name, userType, username, expected) => {
    const { tiles } = await renderFor(userType, username);
    expect(tiles()).toEqual(expected);
  });

  it.each([
    ["post", "/media-studio?mode=post&aspect=1&type=single"],
    ["story", "/media-studio?mode=story&aspect=1&type=single"],
    ["patients", "/doctor-studio?tab=1"],
    ["appointments", "/doctor-studio?tab=2"],
    ["records", "/doctor-studio?tab=1"],
    ["doctors", "/clinic-team/rose"],
  ])("the %s tile opens %s", async (tile, path) => {
    // A clinic is used because the doctors tile exists for clinics only; the default user name
    // ends up in its path.
    const { push } = await renderFor("clinic");
    fireEvent.click(screen.getByTestId(`owner-action-${tile}`));
    expect(push).toHaveBeenCalledWith(path);
  });
});
