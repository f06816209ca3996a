// The view-test harness lives with the other test helpers; this name keeps existing imports working.
export { kitHarness, renderInKit, type KitHarness } from "../../test/kit_harness";
