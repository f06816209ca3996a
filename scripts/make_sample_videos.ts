// Records the stand-in's sample videos: short VP8 WebM clips drawn on a canvas in headless Chromium.
// Run once with `npx tsx scripts/make_sample_videos.ts`; the files are committed beside the posts area.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchChromium } from "../e2e/support/browser";

const OUT = join(import.meta.dirname, "../dev-backend/areas/posts/videos");
const CLIPS = [
  { name: "clip-1.webm", hue: 20 },
  { name: "clip-2.webm", hue: 150 },
  { name: "clip-3.webm", hue: 260 },
];

const RECORD = `async (hue) => {
  const canvas = document.querySelector("canvas");
  const g = canvas.getContext("2d");
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp8", videoBitsPerSecond: 60000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = "hsl(" + hue + " 45% 62%)";
      g.fillRect(0, 0, 160, 160);
      g.fillStyle = "#faf4ee";
      g.beginPath();
      g.arc(80 + Math.cos(t * 2) * 40, 80 + Math.sin(t * 2) * 40, 22, 0, Math.PI * 2);
      g.fill();
      if (t < 2) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await done;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
}`;

const browser = await launchChromium();
const page = await browser.newPage();
await page.setContent("<canvas width=160 height=160></canvas>");
for (const clip of CLIPS) {
  // A plain text script: the bundler's helpers do not exist in the page.
  const bytes = (await page.evaluate(`(${RECORD})(${clip.hue})`)) as number[];
  writeFileSync(join(OUT, clip.name), Buffer.from(bytes));
  console.log(`${clip.name}: ${bytes.length} bytes`);
}
await browser.close();
