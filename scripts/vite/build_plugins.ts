// Build-only plugins: first-screen preloads in the page, and compressed copies of text assets.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { HtmlTagDescriptor, Plugin } from "vite";

/**
 * Adds `modulepreload` links for chunks (by module id), so they load with the entry script instead
 * of one round trip after it.
 */
export function firstScreenPreloads(options: { modules: string[] }): Plugin {
  let base = "/";
  return {
    name: "mirvel-first-screen-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const tags: HtmlTagDescriptor[] = [];
        for (const item of Object.values(ctx.bundle)) {
          if (item.type === "chunk" && item.facadeModuleId && options.modules.includes(item.facadeModuleId)) {
            tags.push({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: base + item.fileName },
              injectTo: "head",
            });
          }
        }
        return tags;
      },
    },
  };
}

// WebAssembly compresses well too (the SQLite build to about a third).
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm)$/;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Writes `file.br` and `file.gz` beside every text asset of the build (where they are smaller). */
export function compressedCopies(): Plugin {
  let outDir = "dist";
  return {
    name: "mirvel-compressed-copies",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
        const bytes = readFileSync(file);
        const br = brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        });
        const gz = gzipSync(bytes, { level: 9 });
        if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
        if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
      }
    },
  };
}

/**
 * Preload lists that name only style sheets, except for the chunks of the given modules (paths
 * from the root): their imports are fetched together with them, not one round trip after the
 * other. `plugin` records which file is which module; `resolveDependencies` is the build's
 * `modulePreload.resolveDependencies`.
 */
export function preloadLists(fetchedTogether: string[]): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostType: "html" | "js" }) => string[];
} {
  const facades = new Map<string, string>();
  const listed = (file: string) => {
    const module = facades.get(file)?.replaceAll("\\", "/");
    return module !== undefined && fetchedTogether.some((path) => module.endsWith(`/${path}`));
  };
  return {
    plugin: {
      name: "mirvel-preload-lists",
      apply: "build",
      // Before the import analysis writes the lists.
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          for (const item of Object.values(bundle))
            if (item.type === "chunk" && item.facadeModuleId) facades.set(item.fileName, item.facadeModuleId);
        },
      },
    },
    resolveDependencies: (file, deps, { hostType }) =>
      hostType === "js" && !listed(file) ? deps.filter((dep) => dep.endsWith(".css")) : deps,
  };
}
