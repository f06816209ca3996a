// The demo data tests and tools refer to, gathered from the areas.
export { DEMO_ACCOUNTS, NEW_DOCTOR, SEED_TOKENS, type DemoAccount } from "./areas/accounts/seed";
export { MAP_TOKENS, NESHAN_TEST_KEY } from "./areas/tiles/state";
