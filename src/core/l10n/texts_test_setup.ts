// Unit tests read texts of every language synchronously: load them all once before the tests.
import { loadAllTexts } from "./text_catalog";

await loadAllTexts();
