// Command line: tsx dev-backend/main.ts [--port 8787] [--host 127.0.0.1] [--static dist] [--quiet]
import { existsSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { createStandInServer } from "./server";

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: "8787" },
      host: { type: "string", default: "127.0.0.1" },
      static: { type: "string" },
      quiet: { type: "boolean", default: false },
    },
  });
  const port = Number(values.port);
  // Number gives NaN for "80a" and a fraction for "80.5", and both are refused here. 0 passes the
  // check.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${values.port}`);
  let staticDir: string | undefined;
  if (values.static) {
    staticDir = resolve(values.static);
    // statSync throws for a path that does not exist, so existsSync has to run first for the error
    // to name the directory.
    if (!existsSync(staticDir) || !statSync(staticDir).isDirectory())
      throw new Error(`no such directory: ${staticDir}`);
  }

  const server = await createStandInServer({ port, host: values.host, staticDir, log: !values.quiet });
  console.log(`READY ${server.url}`);

  let stopping = false;
  const stop = () => {
    // A second signal while close() is still pending is ignored, so the server is closed once and
    // the exit code comes from that one close.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((err: unknown) => {
  // A bad option thrown inside main ends here too, as one line and exit code 1.
  console.error(`stand-in: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
