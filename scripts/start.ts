// Builds the app and serves it with the stand-in backend on loopback.
import { createStandInServer } from "../dev-backend/server";
import { DEMO_ACCOUNTS } from "../dev-backend/seed";
import { standInBuildEnv } from "./build_env";
import { BIN, ROOT, run } from "./run";

const code = await run(BIN("vite"), ["build", "--logLevel", "warn"], standInBuildEnv({ testHooks: false }));
// A failed build ends the script with the build's own code, before an older `dist` could be
// served.
if (code !== 0) process.exit(code);

const wanted = Number.parseInt(process.env.PORT ?? "8787", 10);
let server;
try {
  server = await createStandInServer({ port: wanted, staticDir: `${ROOT}dist`, log: true });
} catch {
  // Any failure on the wanted port, such as one already in use, leads here. Port 0 lets the system
  // choose a free one, so the address printed below comes from the server and not from `wanted`.
  server = await createStandInServer({ port: 0, staticDir: `${ROOT}dist`, log: true });
}

console.log(`\nMirvel is running at ${server.url}/  (Ctrl+C stops it)\n`);
console.log("Demo accounts:");
for (const a of DEMO_ACCOUNTS) {
  console.log(
    `  ${a.role.padEnd(8)} ${a.username.padEnd(20)} ${a.password ?? "(one-time code only)"}  phone ${a.phone}`,
  );
}

/**
 * Closing comes first because `process.exit` does not wait for pending work.
 */
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
