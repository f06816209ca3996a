import { raster, type Raster } from "./raster";

/** For each output index: the first source index and the normalised weights from there. */
interface Taps {
  readonly start: Int32Array;
  readonly count: Int32Array;
  readonly weights: Float32Array;
  readonly stride: number;
}

/** Keys' cubic convolution (a = -0.5), support 2. */
function cubic(x: number): number {
  const a = -0.5;
  const t = Math.abs(x);
  if (t < 1) return ((a + 2) * t - (a + 3)) * t * t + 1;
  if (t < 2) return (((t - 5) * t + 8) * t - 4) * a;
  return 0;
}

/** Cubic taps; when shrinking, the kernel widens with the scale so every source pixel counts. */
function cubicTaps(inSize: number, outSize: number): Taps {
  const scale = inSize / outSize;
  const filterScale = Math.max(1, scale);
  const support = 2 * filterScale;
  const stride = Math.ceil(support) * 2 + 1;
  const start = new Int32Array(outSize);
  const count = new Int32Array(outSize);
  const weights = new Float32Array(outSize * stride);
  for (let i = 0; i < outSize; i++) {
    const center = (i + 0.5) * scale;
    const lo = Math.max(0, Math.floor(center - support));
    const hi = Math.min(inSize, Math.ceil(center + support));
    let sum = 0;
    const n = Math.min(hi - lo, stride);
    for (let j = 0; j < n; j++) {
      const w = cubic((lo + j + 0.5 - center) / filterScale);
      weights[i * stride + j] = w;
      sum += w;
    }
    if (sum !== 0) for (let j = 0; j < n; j++) weights[i * stride + j] /= sum;
    start[i] = lo;
    count[i] = n;
  }
  return { start, count, weights, stride };
}

/** Area-average taps: each source pixel weighs by how much of the output pixel it covers. */
function areaTaps(inSize: number, outSize: number): Taps {
  const scale = inSize / outSize;
  const stride = Math.ceil(scale) + 2;
  const start = new Int32Array(outSize);
  const count = new Int32Array(outSize);
  const weights = new Float32Array(outSize * stride);
  for (let i = 0; i < outSize; i++) {
    const a = i * scale;
    const b = Math.min(inSize, (i + 1) * scale);
    const lo = Math.min(inSize - 1, Math.floor(a));
    const hi = Math.min(inSize, Math.max(lo + 1, Math.ceil(b)));
    const n = Math.min(hi - lo, stride);
    let sum = 0;
    for (let j = 0; j < n; j++) {
      const w = Math.max(0, Math.min(b, lo + j + 1) - Math.max(a, lo + j));
      weights[i * stride + j] = w;
      sum += w;
    }
    if (sum > 0) for (let j = 0; j < n; j++) weights[i * stride + j] /= sum;
    else weights[i * stride] = 1;
    start[i] = lo;
    count[i] = n;
  }
  return { start, count, weights, stride };
}

const PRECISION = 14;
const HALF = 1 << (PRECISION - 1);
const clamp8 = (v: number): number => (v <= 0 ? 0 : v >= 255 << PRECISION ? 255 : (v + HALF) >> PRECISION);

/** Fixed-point weights, so that the passes add integers. */
const fixed = (t: Taps): Int32Array => Int32Array.from(t.weights, (w) => Math.round(w * (1 << PRECISION)));

function horizontal(src: Raster, outW: number, taps: Taps): Uint8Array {
  const { width: w, height: h, data } = src;
  const out = new Uint8Array(outW * h * 4);
  const weights = fixed(taps);
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    let o = y * outW * 4;
    for (let x = 0; x < outW; x++) {
      const n = taps.count[x];
      const wo = x * taps.stride;
      let p = row + taps.start[x] * 4;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let j = 0; j < n; j++, p += 4) {
        const wt = weights[wo + j];
        r += data[p] * wt;
        g += data[p + 1] * wt;
        b += data[p + 2] * wt;
        a += data[p + 3] * wt;
      }
      out[o++] = clamp8(r);
      out[o++] = clamp8(g);
      out[o++] = clamp8(b);
      out[o++] = clamp8(a);
    }
  }
  return out;
}

function vertical(src: Uint8Array, w: number, outH: number, taps: Taps): Uint8Array {
  const out = new Uint8Array(w * outH * 4);
  const rowLen = w * 4;
  const acc = new Int32Array(rowLen);
  const weights = fixed(taps);
  for (let y = 0; y < outH; y++) {
    acc.fill(0);
    const s = taps.start[y];
    const n = taps.count[y];
    const wo = y * taps.stride;
    for (let j = 0; j < n; j++) {
      const wt = weights[wo + j];
      const row = (s + j) * rowLen;
      for (let k = 0; k < rowLen; k++) acc[k] += src[row + k] * wt;
    }
    const orow = y * rowLen;
    for (let k = 0; k < rowLen; k++) out[orow + k] = clamp8(acc[k]);
  }
  return out;
}

/** Averages k x l blocks: the cheap first step of a large reduction. */
function boxReduce(src: Raster, k: number, l: number): Raster {
  const w = Math.floor(src.width / k);
  const h = Math.floor(src.height / l);
  const out = raster(w, h);
  const n = k * l;
  const sums = new Uint32Array(w * 4);
  for (let y = 0; y < h; y++) {
    sums.fill(0);
    for (let dy = 0; dy < l; dy++) {
      let p = (y * l + dy) * src.width * 4;
      for (let x = 0; x < w; x++) {
        const o = x * 4;
        for (let dx = 0; dx < k; dx++, p += 4) {
          sums[o] += src.data[p];
          sums[o + 1] += src.data[p + 1];
          sums[o + 2] += src.data[p + 2];
          sums[o + 3] += src.data[p + 3];
        }
      }
    }
    const row = y * w * 4;
    for (let i = 0; i < w * 4; i++) out.data[row + i] = Math.round(sums[i] / n);
  }
  return out;
}

function resampled(src: Raster, w: number, h: number, taps: (i: number, o: number) => Taps): Raster {
  if (w === src.width && h === src.height) return raster(w, h, src.data.slice());
  // An axis that keeps its length is left as it is.
  const across = w === src.width ? src.data : horizontal(src, w, taps(src.width, w));
  return raster(w, h, h === src.height ? across : vertical(across, w, h, taps(src.height, h)));
}

/**
 * Bicubic resize to exactly w x h. A reduction by 2 or more on an axis first averages whole blocks
 * of pixels (by the integer part of the factor), which leaves the cubic filter a few taps.
 */
export function resizeBicubic(src: Raster, w: number, h: number): Raster {
  const k = Math.floor(src.width / w);
  const l = Math.floor(src.height / h);
  const reduced = k >= 2 || l >= 2 ? boxReduce(src, Math.max(1, k), Math.max(1, l)) : src;
  return resampled(reduced, w, h, cubicTaps);
}

/** Area-average resize to exactly w x h (for shrinking: every source pixel counts by its share). */
export const resizeAreaAverage = (src: Raster, w: number, h: number): Raster =>
  resampled(src, w, h, areaTaps);
