import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setLogSink } from "../core/utils/log";

setLogSink(() => {});
afterEach(() => cleanup());
