// The demo data tests and tools refer to, gathered from the areas.
export {
  DEMO_ACCOUNTS,
  NEW_DOCTOR,
  SEED_TOKENS,
  type DemoAccount,
  type DemoRole,
} from "./areas/accounts/seed";
export { DEFAULT_PULSE_COUNT } from "./areas/notifications/state";
export { MAP_TOKENS, NESHAN_TEST_KEY } from "./areas/tiles/state";
