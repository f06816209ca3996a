// Prints the size of each built asset, raw and gzipped: `npx tsx bench/bundle_size.ts [dist]`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const root = process.argv[2] ?? "dist";

/**
 * Flattens the tree into file paths that keep the `dir` prefix; a missing folder throws here,
 * before anything is printed.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Both totals are filled by the map callback below, so they are complete only once `rows` is
 * built.
 */
let raw = 0;
let gz = 0;
const rows = walk(root)
  .filter((p) => /\.(js|css|html)$/.test(p))
  .map((path) => {
    const bytes = readFileSync(path);
    // Each file is compressed separately, so the total is a sum of single gzips.
    const zipped = gzipSync(bytes).length;
    raw += bytes.length;
    gz += zipped;
    return { path, raw: bytes.length, gz: zipped };
  })
  .sort((a, b) => b.gz - a.gz);

// 1536 bytes prints as 1.5, padded to eight characters.
for (const r of rows) console.log(`${(r.gz / 1024).toFixed(1).padStart(8)} KiB gz ${(r.raw / 1024).toFixed(1).padStart(8)} KiB  ${r.path}`);
console.log(`${(gz / 1024).toFixed(1).padStart(8)} KiB gz ${(raw / 1024).toFixed(1).padStart(8)} KiB  total (js, css, html)`);
