// Writes the welcome presentation's intro sound (public/voice/mix_05s.wav): a soft rising chord
// for the particles' three seconds, a bell as the mark appears, and a fading tail. Synthesised here,
// so the same file comes out on every run: `npx tsx scripts/generate_intro_sound.ts`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const RATE = 16_000;
const SECONDS = 5;
const n = RATE * SECONDS;
const out = new Float64Array(n);

// The pad: an A major chord fading in over 3 s, each voice with a slow shimmer.
const pad = [220, 277.18, 329.63, 440];
for (let i = 0; i < n; i++) {
  const t = i / RATE;
  const swell = Math.min(1, t / 3) ** 2 * (t < 3.2 ? 1 : Math.exp(-(t - 3.2) * 1.6));
  let v = 0;
  pad.forEach((f, k) => {
    v += Math.sin(2 * Math.PI * f * t + k) * (1 + 0.3 * Math.sin(2 * Math.PI * (0.7 + 0.2 * k) * t));
  });
  out[i] += (v / pad.length) * 0.22 * swell;
}

// The bell at 3.0 s: a few inharmonic partials, each decaying on its own.
const bell: Array<[number, number, number]> = [
  [880, 0.5, 1.4],
  [1318.5, 0.28, 2.0],
  [2217, 0.16, 3.0],
  [3520, 0.08, 4.5],
];
for (let i = Math.floor(3.0 * RATE); i < n; i++) {
  const t = i / RATE - 3.0;
  const attack = Math.min(1, t / 0.004);
  for (const [f, a, decay] of bell)
    out[i] += Math.sin(2 * Math.PI * f * t) * a * attack * Math.exp(-t * decay);
}

// The last 0.3 s fade to silence.
for (let i = 0; i < n; i++) {
  const left = SECONDS - i / RATE;
  if (left < 0.3) out[i] *= left / 0.3;
}

const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
const data = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) data.writeInt16LE(Math.round((out[i] / peak) * 0.8 * 32767), i * 2);

const header = Buffer.alloc(44);
header.write("RIFF", 0, "ascii");
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8, "ascii");
header.write("fmt ", 12, "ascii");
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36, "ascii");
header.writeUInt32LE(data.length, 40);

const target = fileURLToPath(new URL("../public/voice/mix_05s.wav", import.meta.url));
writeFileSync(target, Buffer.concat([header, data]));
console.log(`intro sound: ${target} (${header.length + data.length} bytes)`);
