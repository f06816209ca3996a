import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { cspMetaTag } from "./scripts/security_headers.ts";
import { compressedCopies, firstScreenPreloads, preloadLists } from "./scripts/vite/build_plugins.ts";
import { textsModuleId, textsPlugin } from "./scripts/vite/texts_plugin.ts";
import { LANGUAGE_CODES } from "./src/core/l10n/language_codes.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// Chunks and style sheets are named by their hash alone: the entry lists every file its on-demand
// imports preload, and each chunk names the files it imports (the manifest maps them). A language's
// texts keep its code in the name ("fa-….js"), as the pages and tests find them by it.
const SHORT_NAMES = {
  chunkFileNames: (chunk: { name: string }) =>
    (LANGUAGE_CODES as readonly string[]).includes(chunk.name)
      ? "assets/[name]-[hash].js"
      : "assets/[hash].js",
  assetFileNames: (asset: { names: string[] }) =>
    asset.names.some((n) => n.endsWith(".css")) ? "assets/[hash][extname]" : "assets/[name]-[hash][extname]",
};

// An on-demand chunk fetches its own imports; only its style sheets need naming ahead (they are
// inserted by the loader). Listing every chunk's scripts in the entry cost the first screen ≈ 1 KB.
// The sign-in screen's and the welcome presentation's chunks list their scripts, so that they come
// in one round trip.
const lists = preloadLists([
  "src/features/auth/presentation/auth_screen.tsx",
  "src/features/welcome/presentation/welcome_presentation.tsx",
]);

// In development the stand-in backend serves "/api", media and the tile stand-in.
const backend = process.env.MIRVEL_DEV_BACKEND ?? "http://127.0.0.1:8787";

export default defineConfig(({ command }) => ({
  // React Router's package points every import at its development build; a build takes the
  // production one (the same code without its warnings).
  resolve:
    command === "build"
      ? {
          alias: {
            "react-router": fileURLToPath(
              new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
            ),
          },
        }
      : {},
  plugins: [
    react(),
    cspMetaTag(),
    textsPlugin(),
    // Persian is the default language: its texts load with the entry. The fonts are not preloaded
    // (src/core/theme/fonts.ts adds them).
    firstScreenPreloads({ modules: [textsModuleId("fa")] }),
    compressedCopies(),
    lists.plugin,
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.MIRVEL_BUILD_NUMBER ?? "1"),
  },
  // SQLite's WebAssembly build finds its .wasm file beside itself; the image-cache worker is a module.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api": backend,
      "/media": backend,
      "/styles": backend,
    },
  },
  build: {
    // No asset becomes a data: URL: the security policy allows images and fonts from the origin only.
    assetsInlineLimit: 0,
    target: "es2022",
    // Maps for error reports and profiling; no comment points browsers at them.
    sourcemap: "hidden",
    // Read by the size check (scripts/size_budget.ts).
    manifest: true,
    modulePreload: { resolveDependencies: lists.resolveDependencies },
    rolldownOptions: {
      output: SHORT_NAMES,
    },
    // The kit gallery is a page of test builds only; the dev server serves it anyway.
    ...(process.env.MIRVEL_GALLERY === "1"
      ? {
          rolldownOptions: {
            output: SHORT_NAMES,
            input: {
              main: fileURLToPath(new URL("./index.html", import.meta.url)),
              gallery: fileURLToPath(new URL("./gallery.html", import.meta.url)),
            },
          },
        }
      : {}),
  },
}));
