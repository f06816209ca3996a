import { MemoryPreferencesStore } from "./memory";

/** Tests read and seed `values` directly. */
export class FakePreferencesStore extends MemoryPreferencesStore {}
