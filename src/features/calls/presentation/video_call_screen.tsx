/*
 * Shows one video call and ties its controller to the app's media platform, messaging repository,
 * messages and navigation. The controller owns the call's state; the screen subscribes to it,
 * draws from it and turns button presses into controller calls. It is created during the first
 * render, begun on the next animation frame and disposed when the screen unmounts. The
 * repository's module has to be loaded before that first render, because it is read without
 * waiting. The route component at the end mounts the screen only when it has a call to show.
 */
import { mirvelIcon } from "../../../shared/widgets/mirvel_icons";
import { VideoCallIcon } from "../../../shared/widgets/mirvel_icons_more";
import { useEffect, useRef, useState } from "react";
import { appConfigProvider, settingsProvider } from "../../../core/config/providers";
import { useContainer } from "../../../core/di/container";
import { localeProvider } from "../../../core/l10n/locale_provider";
import { useStrings } from "../../../core/l10n/use_strings";
import { useAppNavigator } from "../../../core/router/hooks";
import { useNotifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import { webRtcPlatformProvider } from "../../../core/platform_providers/webrtc";
import type { CallStream } from "../../../platform/webrtc";
import { PersonIcon } from "../../../shared/widgets/mirvel_icons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { UserText } from "../../../shared/widgets/user_text";
import { chatCallsProvider } from "../../chat";
import { chatRepositoryModule } from "../providers/repository_module";
import { WebRtcCallEngine } from "../engine/webrtc_call_engine";
import {
  CALL_POLL_MS,
  failureOf,
  VideoCallController,
  type VideoCallArgs,
} from "../providers/video_call_controller";
import styles from "./video_call_screen.module.css";
import { AVATAR_DECODE_WIDTH, CachedImage } from "../../../shared/widgets/cached_image";

/**
 * The icons are built once at module level: a component created during render would be a new type
 * each time, and React would remount it.
 */
const EndCallIcon = mirvelIcon(
  "end",
  <path d="M3 15.5c5-4.7 13-4.7 18 0l-2.6 2.6-3.4-1.6v-2.6a12 12 0 0 0-6 0v2.6l-3.4 1.6z" />,
);
const VideoOffIcon = mirvelIcon("video_off", <path d="M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5M2 3l20 18" />);
const MicIcon = mirvelIcon(
  "mic",
  <path d="M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM5 11a7 7 0 0 0 14 0M12 18v3" />,
);
/**
 * The same microphone outline as above with one more stroke, M3 3l18 18, drawn across it from
 * corner to corner.
 */
const MicOffIcon = mirvelIcon(
  "mic_off",
  <path d="M9 5a3 3 0 0 1 6 0v6a3 3 0 0 1-6 0zM5 11a7 7 0 0 0 14 0M12 18v3M3 3l18 18" />,
);

/** A stream shown in a video element; the peer's plays its sound, the own preview is muted (no echo). */
function StreamVideo({
  stream,
  muted,
  className,
  testId,
}: {
  stream: CallStream | null;
  muted: boolean;
  className: string;
  testId: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Runs after the element is in the page and again when the stream or the muted flag changes. It
  // works on the element itself, since a stream is an object and cannot be written as a text
  // attribute.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // The property, not the attribute: React leaves the attribute as first rendered.
    video.muted = muted;
    // A null stream detaches the previous one, so the element lets go of a stream that has ended.
    video.srcObject = stream as MediaStream | null;
    // The browser can reject play, for example under its autoplay rules or when a new source
    // interrupts it. Catching that here avoids an unhandled rejection, and the call itself goes
    // on.
    if (stream) void video.play().catch((e: unknown) => logDebug("calls: play", e));
  }, [stream, muted]);
  return <video ref={ref} className={className} autoPlay playsInline muted={muted} data-testid={testId} />;
}

/** The one screen of a video call, for the caller and the callee. */
export function VideoCallScreen({ args }: { args: VideoCallArgs }) {
  const s = useStrings();
  const container = useContainer();
  const navigator = useAppNavigator();
  const config = container.read(appConfigProvider);
  // The initialiser form of useState builds the controller once per mounted screen. Later renders
  // reuse it, even with other args; creating it in the body would start a second engine on each
  // state change.
  const [controller] = useState(() => {
    const platform = container.read(webRtcPlatformProvider);
    const snackBar = container.read(snackBarProvider);
    // A function rather than a value, so a message shown late in the call uses the language chosen
    // at that moment.
    const strings = () => container.read(localeProvider).state.strings;
    const repository = loadedRepository(container);
    return new VideoCallController(args, {
      signalling: repository,
      engine: new WebRtcCallEngine(platform),
      calls: container.read(chatCallsProvider),
      stunFallback: container.read(settingsProvider).stunFallbackServers,
      requestPermission: (kind) => platform.requestPermission(kind),
      // Two kinds of message arrive: one with a key is translated directly, while one with an
      // error is first turned into a failure, from which the text is chosen.
      notify: (message) =>
        snackBar.show(
          "key" in message ? strings().t(message.key) : strings().errorMessage(failureOf(message.error)),
        ),
      onClose: (key) => {
        // Popped first: the message belongs to the page the call leaves the user on.
        navigator.pop();
        snackBar.show(strings().t(key));
      },
      pollMs: CALL_POLL_MS,
    });
  });
  // Subscribes the screen to the controller, so a change of status, streams or switches draws it
  // again.
  const state = useNotifier(controller);

  useEffect(() => {
    // After the first frame, as the caller's set-up wants it.
    const frame = requestAnimationFrame(() => controller.begin());
    // Leaving before the frame has come cancels begin, so no set-up starts for a screen that is
    // gone. dispose runs either way, because the controller exists from the first render.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  // False for an outgoing call from the start; for an incoming one it is true until the controller
  // reports the call accepted. It chooses between decline and accept on one side and hang-up with
  // the microphone and camera switches on the other.
  const ringing = args.isIncoming && !state.accepted;
  // A missing picture is passed as an empty text; when the result is empty too, the person icon is
  // drawn in its place.
  const avatar = config.resolveMediaUrl(args.peerAvatarUrl ?? "");

  return (
    <section
      className={styles.screen}
      data-testid="video-call-screen"
      data-status={state.status}
      data-ringing={ringing || undefined}
      aria-label={s.t("video_call")}
    >
      <StreamVideo
        stream={state.remoteStream}
        muted={false}
        className={state.remoteVideoShown ? styles.remote : styles.hidden}
        testId="call-remote-video"
      />
      {state.remoteVideoShown ? null : (
        <div className={styles.peer}>
          {avatar ? (
            <CachedImage className={styles.avatar} url={avatar} decodeWidth={AVATAR_DECODE_WIDTH} />
          ) : (
            <span className={styles.avatar}>
              <PersonIcon size={56} />
            </span>
          )}
          <h1 className={styles.name}>
            <UserText text={args.peerName ?? ""} />
          </h1>
          <p className={styles.status} role="status" data-testid="call-status">
            {state.status === "" ? "" : s.t(state.status)}
          </p>
        </div>
      )}
      {state.localStream ? (
        <StreamVideo stream={state.localStream} muted className={styles.local} testId="call-local-video" />
      ) : null}
      {ringing ? null : (
        <div className={styles.switches}>
          <button
            type="button"
            className={styles.small}
            aria-label={s.t("call_microphone")}
            aria-pressed={state.micOn}
            onClick={() => controller.toggleMic()}
            data-testid="call-mic"
          >
            {state.micOn ? <MicIcon size={22} /> : <MicOffIcon size={22} />}
          </button>
          <button
            type="button"
            className={styles.small}
            aria-label={s.t("call_camera")}
            aria-pressed={state.cameraOn}
            onClick={() => controller.toggleCamera()}
            data-testid="call-camera"
          >
            {state.cameraOn ? <VideoCallIcon size={22} /> : <VideoOffIcon size={22} />}
          </button>
        </div>
      )}
      <div className={styles.row}>
        {ringing ? (
          <>
            <button
              type="button"
              className={`${styles.big} ${styles.red}`}
              disabled={state.busy}
              aria-label={s.t("call_decline")}
              onClick={() => void controller.decline()}
              data-testid="call-decline"
            >
              <EndCallIcon size={26} />
            </button>
            <button
              type="button"
              className={`${styles.big} ${styles.green}`}
              disabled={state.busy}
              aria-label={s.t("call_accept")}
              onClick={() => void controller.accept()}
              data-testid="call-accept"
            >
              <VideoCallIcon size={26} />
            </button>
          </>
        ) : (
          <button
            type="button"
            className={`${styles.big} ${styles.red}`}
            aria-label={s.t("call_hang_up")}
            onClick={() => void controller.hangUp()}
            data-testid="call-hang-up"
          >
            <EndCallIcon size={26} />
          </button>
        )}
      </div>
    </section>
  );
}

// The route's loader fetched the repository's module before this screen.
function loadedRepository(container: ReturnType<typeof useContainer>) {
  // This is read inside a useState initialiser, which cannot wait for a promise. A module that is
  // not there therefore throws at once, rather than leaving a controller without signalling.
  const module = chatRepositoryModule.current;
  if (!module) throw new Error("calls: the messaging repository is not loaded");
  return container.read(module.chatRepositoryProvider);
}

/** Without its call (a reload of the page) there is nothing to show: back to where it came from. */
export default function VideoCallRoute({ args }: { args: VideoCallArgs | null }) {
  const navigator = useAppNavigator();
  // Navigation is a side effect, so it waits for the effect instead of happening during render.
  useEffect(() => {
    if (args === null) navigator.pop();
  }, [args, navigator]);
  // Returning null here keeps the screen's hooks, and with them the controller and engine, from
  // running without a call.
  return args === null ? null : <VideoCallScreen args={args} />;
}
