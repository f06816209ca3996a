import type { Page } from "playwright-core";

/** One utterance the fake speech engine was given. */
export interface FakeUtteranceRecord {
  text: string;
  rate: number;
  pitch: number;
  lang: string;
  voice: string | null;
}

/** One start of an audio element, with the bytes behind an object URL. */
export interface AudioPlayRecord {
  src: string;
  /** For an object URL, the length of its bytes; null otherwise. */
  blobBytes: number | null;
  ended: boolean;
  /** Paused before its end (stopped). */
  stopped: boolean;
}

interface VoiceProbe {
  utterances: FakeUtteranceRecord[];
  plays: AudioPlayRecord[];
}

declare const window: Window & { __voiceProbe?: VoiceProbe };

/**
 * Before the app loads: a fake `speechSynthesis` (headless Chromium has no voices) that lists a
 * female and a male voice per language and ends each utterance soon after its start, and a record
 * of every audio element's start and end.
 */
export async function installVoiceProbe(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const probe: VoiceProbe = { utterances: [], plays: [] };
    window.__voiceProbe = probe;

    type Listener = ((event: Event) => void) | null;
    class FakeUtterance extends EventTarget {
      text: string;
      lang = "";
      rate = 1;
      pitch = 1;
      volume = 1;
      voice: { name: string } | null = null;
      onstart: Listener = null;
      onend: Listener = null;
      onerror: Listener = null;
      constructor(text = "") {
        super();
        this.text = text;
      }
    }
    const voices = [
      { name: "Zira en-US", lang: "en-US", default: false, localService: true, voiceURI: "zira" },
      { name: "David en-US", lang: "en-US", default: false, localService: true, voiceURI: "david" },
      { name: "Farah fa-IR", lang: "fa-IR", default: false, localService: true, voiceURI: "farah" },
      { name: "Reza fa-IR", lang: "fa-IR", default: false, localService: true, voiceURI: "reza" },
    ];
    let current: FakeUtterance | null = null;
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => voices,
      speak(u: FakeUtterance) {
        probe.utterances.push({
          text: u.text,
          rate: u.rate,
          pitch: u.pitch,
          lang: u.lang,
          voice: u.voice?.name ?? null,
        });
        current = u;
        setTimeout(() => {
          if (current !== u) return;
          u.onstart?.(new Event("start"));
          setTimeout(() => {
            if (current !== u) return;
            current = null;
            u.onend?.(new Event("end"));
          }, 50);
        }, 0);
      },
      cancel() {
        current = null;
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => true,
    };
    Object.defineProperty(window, "speechSynthesis", { configurable: true, value: synth });
    Object.defineProperty(window, "SpeechSynthesisUtterance", { configurable: true, value: FakeUtterance });

    // The size behind each object URL (the page's security policy keeps fetch away from blob:).
    const sizes = new Map<string, number>();
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) sizes.set(url, object.size);
      return url;
    };
    const records = new WeakMap<HTMLMediaElement, AudioPlayRecord>();
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      const record = records.get(this);
      if (record && !this.ended) record.stopped = true;
      pause.call(this);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const record: AudioPlayRecord = {
        src: this.src,
        blobBytes: sizes.get(this.src) ?? null,
        ended: false,
        stopped: false,
      };
      probe.plays.push(record);
      this.addEventListener("ended", () => (record.ended = true), { once: true });
      records.set(this, record);
      return play.call(this);
    };
  });
}

export function voiceProbe(page: Page): Promise<VoiceProbe> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__voiceProbe)) as VoiceProbe);
}

/** Every file in the origin's private file system, by its path from the root. */
export function opfsFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const out: string[] = [];
    const walk = async (dir: Dir, prefix: string) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === "directory") await walk(handle as Dir, `${prefix}${name}/`);
        else out.push(`${prefix}${name}`);
      }
    };
    await walk((await navigator.storage.getDirectory()) as Dir, "");
    return out.sort();
  });
}
