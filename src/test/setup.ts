import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { setLogSink } from "../core/utils/log";

setLogSink(() => {});
// findBy/waitFor wait for their sign; under load a render can take longer than the usual second.
configure({ asyncUtilTimeout: 10_000 });
afterEach(() => cleanup());
