import type { AppStrings } from "../../../core/l10n/app_strings";
import { failureMessage } from "../../../core/l10n/failure_text";
import { ApiException } from "../../../core/network/api_exception";
import {
  ImageNormalizeException,
  type MediaImagePick,
  type MediaPickerService,
  type MediaVideoPick,
} from "../../../core/media/intake";
import { Notifier } from "../../../core/state/notifier";
import { PhotoEditState } from "../../photo_editor";
import type { NewPost, NewStory } from "../data/publisher_repository";
import type { MediaExportBundle, MediaExportRequest } from "../media_engine/media_export_pipeline";
import type { MediaStudioLaunch, PostContentType, StudioMode } from "../../../core/links/media_studio_launch";
import {
  activeIsImage,
  activeSlot,
  aspectFromEditState,
  canGoPublish,
  captionMax,
  goPublishRefusal,
  imagePostLabels,
  imagePostType,
  isStory,
  newSlot,
  previewAspect,
  slotsForType,
  STORY_SECONDS_DEFAULT,
  storyKind,
  storySecondsOf,
  uploadedSlots,
  uploadProgress,
  type MediaSlot,
  type StudioPhase,
  type StudioShape,
} from "./media_studio_rules";

/** The media intake's picks as the studio asks for them; null when cancelled or not permitted. */
export type StudioPicker = Pick<
  MediaPickerService,
  "pickFromGallery" | "pickImageFromGallery" | "pickMultiImages" | "pickVideoFromGallery" | "pickFromCamera"
>;

type SinglePick = MediaImagePick | MediaVideoPick;

export interface MediaStudioDeps {
  readonly picker: StudioPicker;
  /** Starts decoding a picked photo into the editor's cache. */
  readonly preload: (path: string) => void;
  /** The photo's upright pixel size; null when it cannot be read. */
  readonly readDisplaySize: (path: string) => Promise<{ width: number; height: number } | null>;
  /** A playable address of a picked video, and its release. */
  readonly openVideo: (path: string) => Promise<string>;
  readonly releaseVideo: (url: string) => void;
  readonly exportPhoto: (request: MediaExportRequest) => Promise<MediaExportBundle>;
  readonly publisher: {
    createPost(post: NewPost, onProgress?: (sent: number, total: number) => void): Promise<unknown>;
    createStory(story: NewStory, onProgress?: (sent: number, total: number) => void): Promise<unknown>;
  };
  /** After a published story: the own stories and the home ring are fetched again. */
  readonly afterStory: () => void;
  /** After a published post: the own posts are fetched again. */
  readonly afterPost: () => void;
  /** A message; `success` on the success background. */
  readonly snack: (text: string, tone?: "success") => void;
  readonly strings: () => AppStrings;
  /** Leaves the studio; `true` after a publish. */
  readonly close: (result?: true) => void;
  /** The message a failed pick carries for the user (the intake's normalisation), else null. */
  readonly pickFailureText: (error: unknown) => string | null;
  readonly nextFrame: () => Promise<void>;
  /**
   * Opens the crop page for the active photo after a pick that asks for it; absent while the studio
   * has no crop page (the step is then skipped).
   */
  readonly openCrop?: ((controller: MediaStudioController) => void) | null;
}

export interface MediaStudioState extends StudioShape {
  readonly phase: StudioPhase;
  readonly caption: string;
  readonly storySeconds: number;
  /** The picked video's playable address; null until it is ready. */
  readonly videoUrl: string | null;
  readonly publishing: boolean;
  readonly preparing: boolean;
  readonly progress: number;
  readonly baSplit: number;
  readonly baCompare: boolean;
  readonly baSide: number;
  readonly serviceTag: string | null;
}

export function initialStudioState(launch: Pick<MediaStudioLaunch, "mode" | "postType">): MediaStudioState {
  return {
    mode: launch.mode,
    contentType: launch.postType,
    slots: [],
    activeIndex: 0,
    singleAspect: 1,
    phase: "pick",
    caption: "",
    storySeconds: STORY_SECONDS_DEFAULT,
    videoUrl: null,
    publishing: false,
    preparing: false,
    progress: 0,
    baSplit: 0.5,
    baCompare: true,
    baSide: 0,
    serviceTag: null,
  };
}

/** The media studio's state and what its screens do with it; one per open studio. */
export class MediaStudioController extends Notifier<MediaStudioState> {
  private open = true;
  private videoEpoch = 0;

  constructor(
    launch: Pick<MediaStudioLaunch, "mode" | "postType">,
    private readonly deps: MediaStudioDeps,
  ) {
    super(initialStudioState(launch));
  }

  get mode(): StudioMode {
    return this.state.mode;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get previewAspect(): number {
    return previewAspect(this.state);
  }

  /** The studio has closed: later answers change nothing. */
  dispose(): void {
    this.open = false;
    this.videoEpoch++;
    if (this.state.videoUrl) this.deps.releaseVideo(this.state.videoUrl);
  }

  private set(patch: Partial<MediaStudioState>): void {
    if (this.open) this.state = { ...this.state, ...patch };
  }

  // Picking.

  /** The pick screen's type bar: the slots are emptied. */
  setContentTypeOnPick(type: PostContentType): void {
    this.releaseVideo();
    this.set({ contentType: type, slots: [], activeIndex: 0 });
  }

  /** The edit screen's type bar: slots after the first go unless the type keeps several. */
  setContentTypeOnEdit(type: PostContentType): void {
    const keep = type === "carousel" || type === "beforeAfter";
    this.set({
      contentType: type,
      slots: slotsForType(type, this.state.slots),
      activeIndex: keep ? this.state.activeIndex : 0,
    });
  }

  setActiveIndex(index: number): void {
    if (index >= 0 && index < this.state.slots.length) this.set({ activeIndex: index });
  }

  async pickGallery(baSlot?: number): Promise<void> {
    const { mode, contentType } = this.state;
    const picker = this.deps.picker;
    try {
      if (isStory(mode)) return await this.applyPick(await picker.pickFromGallery());
      if (contentType === "beforeAfter") {
        const pick = await picker.pickImageFromGallery();
        if (pick) this.setBaSlot(baSlot ?? this.state.baSide, pick.path);
        return;
      }
      if (contentType === "carousel") {
        const pick = await picker.pickMultiImages();
        if (!pick || pick.paths.length === 0 || !this.open) return;
        for (const path of pick.paths) this.deps.preload(path);
        const slots = pick.paths.map((p) => newSlot(p, false));
        this.releaseVideo();
        this.set({ slots, activeIndex: 0, phase: "edit" });
        for (const slot of slots) void this.updateSlotDisplaySize(slot.sourcePath);
        return;
      }
      if (contentType === "video") return await this.applyPick(await picker.pickVideoFromGallery());
      await this.applyPick(await picker.pickFromGallery());
    } catch (error) {
      this.showPickError(error);
    }
  }

  async pickCamera(baSlot?: number): Promise<void> {
    const { mode, contentType } = this.state;
    try {
      if (mode === "post" && contentType === "video") {
        const pick = await this.deps.picker.pickFromCamera({ video: true });
        if (pick?.kind === "video") await this.applyPick(pick);
        return;
      }
      const pick = await this.deps.picker.pickFromCamera();
      if (pick?.kind !== "image") return;
      if (mode === "post" && contentType === "beforeAfter")
        this.setBaSlot(baSlot ?? this.state.baSide, pick.path);
      else await this.applyPick(pick);
    } catch (error) {
      this.showPickError(error);
    }
  }

  /** A single pick replaces every slot. */
  async applyPick(pick: SinglePick | null): Promise<void> {
    if (!pick || !this.open) return;
    this.releaseVideo();
    if (pick.kind === "video") {
      this.set({ slots: [newSlot(pick.path, true)], activeIndex: 0, phase: "edit" });
      const epoch = ++this.videoEpoch;
      const url = await this.deps.openVideo(pick.path);
      if (epoch !== this.videoEpoch || !this.open) this.deps.releaseVideo(url);
      else this.set({ videoUrl: url });
      return;
    }
    this.deps.preload(pick.path);
    this.set({ slots: [newSlot(pick.path, false)], activeIndex: 0, phase: "edit" });
    const { mode, contentType } = this.state;
    if (mode === "post") void this.updateSlotDisplaySize(pick.path);
    if (isStory(mode) || contentType === "single") await this.cropAfterPick();
  }

  /** Puts a photo on a before/after side (0 before, 1 after); the before side is filled first. */
  setBaSlot(side: number, path: string): void {
    if (!this.open) return;
    this.deps.preload(path);
    this.releaseVideo();
    const slots = [...this.state.slots];
    while (slots.length <= side) slots.push(newSlot(path, false));
    slots[side] = newSlot(path, false);
    const index = Math.min(side, slots.length - 1);
    this.set({ slots, baSide: index, activeIndex: index, phase: "edit", baCompare: slots.length >= 2 });
    void this.updateSlotDisplaySize(path);
    void this.cropAfterPick();
  }

  private async cropAfterPick(): Promise<void> {
    const openCrop = this.deps.openCrop;
    if (!openCrop) return;
    await this.deps.nextFrame();
    if (this.open && this.state.slots.length > 0) openCrop(this);
  }

  /** Fills the upright size of the slots of that path (and a single post's frame from it). */
  async updateSlotDisplaySize(path: string): Promise<void> {
    let size: { width: number; height: number } | null;
    try {
      size = await this.deps.readDisplaySize(path);
    } catch {
      size = null;
    }
    if (!this.open) return;
    const slot = this.state.slots.find((s) => s.sourcePath === path);
    if (!slot) return;
    if (!size || size.width < 1 || size.height < 1) {
      if (this.state.mode === "post" && !slot.edit) this.set({ singleAspect: 1 });
      return;
    }
    const { width, height } = size;
    const slots = this.state.slots.map((s) => (s.sourcePath === path ? { ...s, width, height } : s));
    const single = this.state.mode === "post" && this.state.contentType === "single" && !slot.edit;
    this.set(single ? { slots, singleAspect: width / height } : { slots });
  }

  /**
   * Stores a crop result in a slot (an identity result as none); a single post's frame takes the
   * result's aspect.
   */
  applyCrop(index: number, result: PhotoEditState): void {
    const slot = this.state.slots[index];
    if (!slot || !this.open) return;
    const edit = result.isIdentity ? null : result;
    const next: MediaSlot = { ...slot, edit, path: slot.sourcePath };
    const slots = this.state.slots.map((s, i) => (i === index ? next : s));
    const { mode, contentType, singleAspect } = this.state;
    if (mode === "post" && contentType === "single")
      this.set({ slots, singleAspect: aspectFromEditState(result, next, singleAspect) });
    else this.set({ slots });
  }

  // Before/after.

  /** A side with a photo, shown alone. */
  focusBaSide(side: number): void {
    if (side < 0 || side >= this.state.slots.length) return;
    this.set({ baCompare: false, baSide: side, activeIndex: side });
  }

  toggleBaCompare(): void {
    this.set({ baCompare: !this.state.baCompare });
  }

  /** The divider's place, within 0.05 … 0.95 (the comparison holds it there). */
  setBaSplit(split: number): void {
    this.set({ baSplit: split });
  }

  private showPickError(error: unknown): void {
    if (!this.open) return;
    this.deps.snack(this.deps.pickFailureText(error) ?? this.deps.strings().t("image_not_processable"));
  }

  private releaseVideo(): void {
    this.videoEpoch++;
    const url = this.state.videoUrl;
    if (url) {
      this.deps.releaseVideo(url);
      this.set({ videoUrl: null });
    }
  }

  // Editing and the publish form.

  goPublish(): void {
    if (canGoPublish(this.state)) this.set({ phase: "publish", preparing: false });
    else this.deps.snack(this.deps.strings().t(goPublishRefusal(this.state)));
  }

  backToEdit(): void {
    this.set({ phase: "edit" });
  }

  setCaption(text: string): void {
    this.set({ caption: text.slice(0, captionMax(this.state.mode)) });
  }

  setStorySeconds(value: number): void {
    this.set({ storySeconds: storySecondsOf(value) });
  }

  /** A chosen service label, trimmed; blank clears it. */
  setServiceTag(label: string | null): void {
    const tag = label?.trim() ?? "";
    this.set({ serviceTag: tag === "" ? null : tag });
  }

  // Publishing.

  readonly onProgress = (sent: number, total: number): void => {
    const p = uploadProgress(sent, total);
    if (p !== null) this.set({ progress: p });
  };

  async publish(): Promise<void> {
    const s = this.deps.strings();
    const state = this.state;
    if (state.publishing) return;
    if (state.mode === "post" && (state.serviceTag ?? "").trim() === "") {
      this.deps.snack(s.t("service_tag_required"));
      return;
    }
    this.set({ publishing: true, preparing: false, progress: 0 });
    try {
      const caption = state.caption.trim();
      if (state.mode === "post") await this.publishPost(state, caption);
      else await this.publishStory(state, caption);
      if (this.open) {
        this.set({ progress: 1 });
        if (isStory(state.mode)) this.deps.afterStory();
        else this.deps.afterPost();
        // Closed first: the message belongs to the page it is shown over.
        this.deps.close(true);
        this.deps.snack(s.t(isStory(state.mode) ? "story_published_ok" : "post_published_ok"), "success");
      }
    } catch (error) {
      if (this.open) this.deps.snack(publishFailureText(s, error));
    } finally {
      this.set({ publishing: false, preparing: false, progress: 0 });
    }
  }

  private async publishPost(state: MediaStudioState, caption: string): Promise<void> {
    const tag = state.serviceTag ?? "";
    const first = state.slots[0];
    if (first?.isVideo) {
      await this.deps.publisher.createPost(
        { caption, postType: "standard", serviceTag: tag, videoPath: first.path },
        this.onProgress,
      );
      return;
    }
    const imagePaths = await this.exportImagePaths(state);
    await this.deps.publisher.createPost(
      {
        caption,
        postType: imagePostType(state.contentType, imagePaths.length),
        serviceTag: tag,
        imagePaths,
        labels: imagePostLabels(state.contentType),
      },
      this.onProgress,
    );
  }

  private async publishStory(state: MediaStudioState, caption: string): Promise<void> {
    const slot = state.slots[0];
    if (!slot) throw new Error("studio: no media to publish");
    let path = slot.path;
    if (!slot.isVideo) {
      // Every story photo is exported: the picked file (with its location) is never uploaded.
      this.set({ preparing: true, progress: 0.08 });
      await this.deps.nextFrame();
      path = (await this.exportImagePaths({ ...state, slots: [slot] }))[0]!;
    }
    this.set({ preparing: false, progress: 0.15 });
    await this.deps.publisher.createStory(
      {
        caption,
        displaySeconds: state.storySeconds,
        mediaPath: path,
        isVideo: slot.isVideo,
        storyKind: storyKind(state.mode),
      },
      this.onProgress,
    );
  }

  /** One upload path per slot in order, the photos exported one after another. */
  async exportImagePaths(state: MediaStudioState = this.state): Promise<string[]> {
    const aspect = previewAspect(state);
    const paths: string[] = [];
    for (const slot of uploadedSlots(state.contentType, state.slots)) {
      if (slot.isVideo) {
        paths.push(slot.path);
        continue;
      }
      const bundle = await this.deps.exportPhoto({
        edit: slot.edit ?? PhotoEditState.identity,
        forStory: isStory(state.mode),
        sourcePath: slot.sourcePath,
        previewAspect: aspect,
      });
      paths.push(bundle.primaryPath);
    }
    return paths;
  }

  get activeSlot(): MediaSlot | null {
    return activeSlot(this.state);
  }

  get activeIsImage(): boolean {
    return activeIsImage(this.state);
  }
}

/** An upload's failure by the app's failure texts; an export's by its own message when it has one for users. */
export function publishFailureText(s: AppStrings, error: unknown): string {
  if (error instanceof ApiException) return failureMessage(s, error);
  if (error instanceof ImageNormalizeException) return error.message;
  return failureMessage(s, error);
}
