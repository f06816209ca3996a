// After the npm packages: as root, installs Debian's chromium for the browser tests when it is missing.
import { execFileSync } from "node:child_process";
import { run } from "./run";

function has(command: string): boolean {
  try {
    execFileSync("which", [command], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

if (!has("chromium") && !process.env.MIRVEL_CHROMIUM) {
  if (process.getuid?.() === 0) {
    const code = await run("sh", ["-c", "apt-get update -qq && apt-get install -y -qq chromium"]);
    if (code !== 0) process.exit(code);
  } else {
    console.log("The browser tests need Chromium: install Debian's chromium (or set MIRVEL_CHROMIUM).");
  }
}
