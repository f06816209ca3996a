// The face-scan screen's state: the focus domains, the running scan with its progress, the result
// or the failure. The screen only renders it.
import mime from "mime";
import type { ImageInputNormalize } from "../../../core/media/intake";
import { ImageNormalizeException } from "../../../core/media/intake";
import type { PickedFileStaging } from "../../../core/media/intake/media_picker_service";
import type { AppStrings } from "../../../core/l10n/app_strings";
import { ApiException } from "../../../core/network/api_exception";
import { Notifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import * as faceScan from "../../../contract/face_scan";
import type { MediaPicker, PhotoPicker } from "../../../platform/photo_picker";
import {
  FaceScanRepository,
  textOf,
  type FaceScanDomain,
  type FaceScanResult,
} from "../data/face_scan_repository";

export const DEFAULT_FOCUS_DOMAIN = "skin";
/** The selfie as the backend takes it: JPEG at this quality, at most this wide. */
export const SELFIE_QUALITY = 88;
export const SELFIE_MAX_WIDTH = 1920;

export interface FaceScanState {
  readonly domains: readonly FaceScanDomain[];
  readonly focusDomain: string;
  readonly loadingDomains: boolean;
  /** A scan runs. */
  readonly busy: boolean;
  /** 0 before the upload, then 1 to 3. */
  readonly step: number;
  readonly statusText: string;
  readonly result: FaceScanResult | null;
  readonly error: string | null;
}

export interface FaceScanControllerDeps {
  readonly repository: FaceScanRepository;
  readonly picker: MediaPicker;
  /** Scales the selfie and encodes it as JPEG. */
  readonly jpeg: Pick<PhotoPicker, "toJpeg">;
  readonly staging: PickedFileStaging;
  readonly normalize: ImageInputNormalize;
  readonly files: { read(path: string): Promise<Uint8Array> };
  readonly strings: () => AppStrings;
}

/** The focus domain a fresh list selects: "skin" when offered, else the first domain's id. */
export function initialFocus(domains: readonly FaceScanDomain[]): string {
  if (domains.some((d) => d.id === DEFAULT_FOCUS_DOMAIN)) return DEFAULT_FOCUS_DOMAIN;
  const id = domains[0]?.id;
  return id === undefined || id === null ? DEFAULT_FOCUS_DOMAIN : textOf(id);
}

/** One per shown screen; nothing of it is stored. */
export class FaceScanController extends Notifier<FaceScanState> {
  private life = new AbortController();

  constructor(private readonly deps: FaceScanControllerDeps) {
    super({
      domains: [],
      focusDomain: DEFAULT_FOCUS_DOMAIN,
      loadingDomains: true,
      busy: false,
      step: 0,
      statusText: "",
      result: null,
      error: null,
    });
  }

  private get gone(): boolean {
    return this.life.signal.aborted;
  }

  /**
   * For its view: changes apply, and the domains load, until the returned function runs; a view
   * shown again attaches again (and loads the domains when they never arrived).
   */
  attach(): () => void {
    if (this.gone) this.life = new AbortController();
    if (this.state.loadingDomains) void this.loadDomains();
    return () => this.dispose();
  }

  private patch(change: Partial<FaceScanState>): void {
    if (!this.gone) this.state = { ...this.state, ...change };
  }

  /** A failure is silent: no picker, and the scan uses "skin". */
  private async loadDomains(): Promise<void> {
    const { signal } = this.life;
    try {
      const domains = await this.deps.repository.getDomains(signal);
      if (signal.aborted) return;
      this.patch({
        domains,
        loadingDomains: false,
        ...(domains.length > 0 ? { focusDomain: initialFocus(domains) } : {}),
      });
    } catch (error) {
      if (signal.aborted) return;
      logDebug("face scan: the domains did not load", error);
      this.patch({ loadingDomains: false });
    }
  }

  selectDomain(id: string): void {
    this.patch({ focusDomain: id });
  }

  /** Takes (camera) or picks (gallery) a selfie and scans it. */
  async capture(camera: boolean): Promise<void> {
    if (this.state.busy) return;
    this.patch({ error: null, result: null, step: 0, statusText: "" });
    const prepared = await this.prepare(camera);
    if (!prepared || this.gone) return;
    const strings = this.deps.strings();
    this.patch({ busy: true, step: 1, statusText: strings.t("sending_image") });
    try {
      const form = new FormData();
      form.append(faceScan.SCAN_IMAGE_PART, prepared.selfie, faceScan.SCAN_IMAGE_NAME);
      form.append(faceScan.SCAN_FOCUS_FIELD, this.state.focusDomain);
      let reply = await this.deps.repository.submitConsumerScan(form, this.life.signal);
      if (!FaceScanRepository.isConsumerResultReady(reply)) {
        const id = FaceScanRepository.extractSessionId(reply);
        if (id === null) throw new ApiException(strings.t("invalid_server_response"));
        reply = await this.deps.repository.pollUntilReady(
          id,
          (_attempt, statusText, step) => this.patch({ statusText, step }),
          strings,
          this.life.signal,
        );
      }
      this.patch({ result: reply });
    } catch (error) {
      if (this.gone) return;
      this.patch({
        error:
          error instanceof ApiException ? this.deps.strings().errorMessage(error.message) : String(error),
      });
    } finally {
      this.patch({ busy: false });
      for (const path of prepared.temporary) void this.deps.staging.release(path);
    }
  }

  /**
   * The picture as the selfie to send, and the temporary files made for it. A cancelled or failed
   * pick gives none without a message; a picture that cannot be made editable shows why.
   */
  private async prepare(camera: boolean): Promise<{ selfie: File; temporary: string[] } | null> {
    let picked: File | undefined;
    try {
      [picked] = await this.deps.picker.pickMedia({ kind: "image", ...(camera ? { camera: "front" } : {}) });
    } catch (error) {
      logDebug("face scan: the picker failed", error);
      return null;
    }
    if (!picked) return null;
    const temporary: string[] = [];
    try {
      const staged = await this.deps.staging.stage(picked);
      temporary.push(staged);
      const path = await this.deps.normalize.ensureEditablePath(staged);
      if (path !== staged) temporary.push(path);
      return { selfie: await this.selfieOf(path), temporary };
    } catch (error) {
      for (const path of temporary) void this.deps.staging.release(path);
      if (error instanceof ImageNormalizeException) this.patch({ error: error.message });
      else logDebug("face scan: the picture could not be prepared", error);
      return null;
    }
  }

  /** A JPEG of at most 1920 px wide; the editable file as it is when it cannot be re-encoded. */
  private async selfieOf(path: string): Promise<File> {
    const bytes = await this.deps.files.read(path);
    const original = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: mime.getType(path) ?? "image/jpeg",
    });
    try {
      const jpeg = await this.deps.jpeg.toJpeg(original, {
        quality: SELFIE_QUALITY,
        maxWidth: SELFIE_MAX_WIDTH,
      });
      return new File([jpeg], faceScan.SCAN_IMAGE_NAME, { type: "image/jpeg" });
    } catch (error) {
      logDebug("face scan: the selfie was sent as it is", error);
      return new File([original], faceScan.SCAN_IMAGE_NAME, { type: original.type });
    }
  }

  /** Stops the running poll and drops every late answer. */
  dispose(): void {
    this.life.abort(new DOMException("face scan closed", "AbortError"));
  }
}
