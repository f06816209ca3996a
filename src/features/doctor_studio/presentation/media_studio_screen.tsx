/*
 * Builds the studio's page around one MediaStudioController: services from the container are
 * wrapped as the controller's callbacks, and the page redraws from the controller's state.
 * studioScreen turns the phase and the number of slots into the pick, publish or edit view, and
 * whichever view shows works on that same controller. The crop visits are shared too: the
 * controller and the edit view both open them, and StudioCropHost stays mounted beside the view.
 * Leaving goes through one close callback, which the controller holds and the top bar reaches
 * through context.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useState } from "react";
import { useProvider } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { imageCodecProvider } from "../../../core/platform_providers/image_codec";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { authProvider } from "../../../core/session/auth_provider";
import { refreshHomeStoryRing } from "../../explore";
import { imageDecodeCacheProvider } from "../../photo_editor";
import { studioPathFilesProvider } from "../data/media_files";
import { publisherRepositoryProvider } from "../data/publisher_repository";
import {
  studioIntakePrunerProvider,
  studioPickerFactoryProvider,
  studioPickFailureText,
} from "../data/studio_picker";
import { MediaStudioController } from "../domain/media_studio_controller";
import type { MediaStudioLaunch } from "../../../core/links/media_studio_launch";
import { studioScreen } from "../domain/media_studio_rules";
import { mediaExportPipelineProvider, nextAnimationFrame } from "../media_engine/media_export_pipeline";
import { refreshMyStories, refreshProfilePostsPanel } from "../providers/studio_providers";
import { readStudioDisplaySize, openStudioVideo } from "./studio_media_reads";
import { StudioCropHost, StudioCropVisits } from "./media_studio_crop";
import { MediaStudioEditView } from "./media_studio_edit_view";
import { MediaStudioPickView } from "./media_studio_pick_view";
import { MediaStudioPublishView } from "./media_studio_publish_view";
import { StudioCloseContext } from "./media_studio_top_bar";
import styles from "./media_studio.module.css";

// The published message's background.
const SUCCESS_BACKGROUND = "#1a3d36";

/** The full-screen composer of posts and stories; pops with `true` after a publish. */
export default function MediaStudioScreen({ args }: { args: MediaStudioLaunch }) {
  const locale = useProvider(localeProvider);
  const navigator = useAppNavigator();
  const client = useQueryClient();
  const snackBar = useProvider(snackBarProvider);
  const auth = useProvider(authProvider);
  const newPicker = useProvider(studioPickerFactoryProvider);
  const pruneIntake = useProvider(studioIntakePrunerProvider);
  const decodes = useProvider(imageDecodeCacheProvider);
  const files = useProvider(studioPathFilesProvider);
  const codec = useProvider(imageCodecProvider);
  const exporter = useProvider(mediaExportPipelineProvider);
  const publisher = useProvider(publisherRepositoryProvider);

  // A falsy answer from pop sends the user to /home instead, so closing still leads off this page.
  const close = useMemo(
    () => (result?: true) => {
      if (!navigator.pop(result)) navigator.go("/home");
    },
    [navigator],
  );

  // Must come before the controller, whose openCrop uses it. Both state initializers run once per
  // mount, so the controller keeps the callbacks built in the first render.
  const [crops] = useState(() => new StudioCropVisits());
  // One controller for the studio's life; the launch is fixed for the page.
  const [controller] = useState(
    () =>
      new MediaStudioController(args, {
        picker: newPicker(),
        preload: (path) => decodes.preload(path),
        readDisplaySize: (path) => readStudioDisplaySize(files, codec, path),
        openVideo: (path) => openStudioVideo(files, path),
        releaseVideo: (url) => URL.revokeObjectURL(url),
        exportPhoto: (request) => exporter.prepareUploadBundle(request),
        publisher,
        // The user is looked up when the story is done, not when the controller is built. Without
        // a username only the home ring is refreshed.
        afterStory: () => {
          const username = auth.state.user?.username;
          if (username) void refreshMyStories(client, username);
          void refreshHomeStoryRing(client);
        },
        afterPost: () => {
          const username = auth.state.user?.username;
          if (username) void refreshProfilePostsPanel(client, username);
        },
        snack: (text, tone) =>
          snackBar.show(text, tone === "success" ? { background: SUCCESS_BACKGROUND } : {}),
        // A function, because the controller outlives a change of language: each call reads the
        // strings of the moment.
        strings: () => locale.state.strings,
        close,
        pickFailureText: studioPickFailureText,
        nextFrame: nextAnimationFrame,
        openCrop: (c) => crops.open(c),
      }),
  );

  useEffect(() => {
    // Old intake files go; nothing waits for it.
    void pruneIntake();
    // Both dependencies must keep their identity while the page is open: a change of either runs
    // this cleanup and disposes the controller still in use.
    return () => controller.dispose();
  }, [controller, pruneIntake]);

  const state = useNotifier(controller);
  // data-phase below carries this derived screen, not the controller's raw phase.
  const screen = studioScreen(state.phase, state.slots.length);
  // The context gets a wrapper around close because the top bar passes its value straight to
  // onClick; close itself would take the click event for a result.
  return (
    <StudioCloseContext.Provider value={() => close()}>
      <div
        className={styles.studio}
        data-testid="media-studio"
        data-mode={state.mode}
        data-type={state.contentType}
        data-phase={screen}
      >
        {screen === "pick" ? (
          <MediaStudioPickView controller={controller} />
        ) : screen === "publish" ? (
          <MediaStudioPublishView controller={controller} />
        ) : (
          <MediaStudioEditView controller={controller} onCrop={() => crops.open(controller)} />
        )}
        <StudioCropHost visits={crops} controller={controller} />
      </div>
    </StudioCloseContext.Provider>
  );
}
