import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setLogSink } from "../core/utils/log";

setLogSink(() => {});
afterEach(() => cleanup());

// Unit tests reach no network: only a loopback server that a test starts itself answers.
const loopbackFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const address = input instanceof Request ? input.url : String(input);
  const host = URL.canParse(address) ? new URL(address).hostname : "";
  if (host !== "127.0.0.1") return Promise.reject(new TypeError(`no network in unit tests: ${address}`));
  return loopbackFetch(input, init);
};
