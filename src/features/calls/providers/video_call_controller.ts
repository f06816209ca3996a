/*
 * Runs one video call for its screen: it starts the WebRTC engine, trades offer, answer and ICE
 * candidates through the backend, and turns progress into the state the screen draws. Local
 * signals go out through signalCall; the other side's come in by polling getCallState in sync. The
 * caller posts an offer during set-up and picks up the answer in a later poll. The callee polls
 * while ringing, sets up after accepting, then takes the offer and posts an answer. The closed and
 * shown flags are read again after awaits, because a hang-up or dispose can land in between.
 */
import { ApiException } from "../../../core/network/api_exception";
import { Notifier } from "../../../core/state/notifier";
import { logDebug } from "../../../core/utils/log";
import type { ChatCalls } from "../../chat";
import type { CallStream } from "../../../platform/webrtc";
import { isJsonObject, type JsonObject } from "../../../shared/utils/json";
import type { SignalKind } from "../../../contract/calls";
import { WebRtcCallEngine, type SdpObject } from "../engine/webrtc_call_engine";
import type { VideoCallArgs } from "../../../core/links/call_link";

/** What the call screen needs of the messaging repository. */
export interface CallSignalling {
  acceptCall(conversationId: number, callId: number): Promise<unknown>;
  declineCall(conversationId: number, callId: number): Promise<unknown>;
  endCall(conversationId: number, callId: number): Promise<unknown>;
  getCallState(conversationId: number, callId: number): Promise<JsonObject>;
  signalCall(conversationId: number, callId: number, kind: SignalKind, payload: JsonObject): Promise<unknown>;
  getIceServers(): Promise<JsonObject>;
}

export type { VideoCallArgs };

/** A status line is a text key; failures carry the failure's own message beside it. */
export type CallStatusKey =
  | ""
  | "incoming_call"
  | "connecting_call"
  | "camera_mic_required"
  | "finding_network"
  | "sending_invite"
  | "signal_connected"
  | "connected_waiting_video"
  | "in_call"
  | "accepting_call"
  | "connecting"
  | "answer_sent"
  | "call_connect_failed"
  | "accept_failed";

export type CloseKey = "call_ended" | "call_declined" | "call_unanswered" | "call_failed";

export interface VideoCallState {
  readonly status: CallStatusKey;
  /**
   * True while accept runs; it blocks a second accept and makes sync skip its polls.
   */
  readonly busy: boolean;
  /**
   * Goes to true once the backend has taken the accept, and is not set back if the set-up then
   * fails.
   */
  readonly accepted: boolean;
  /**
   * Set with the first remote stream and not reset; it keeps a later "connected" event from
   * replacing the in_call status.
   */
  readonly remoteVideoShown: boolean;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly localStream: CallStream | null;
  readonly remoteStream: CallStream | null;
}

export interface VideoCallDeps {
  readonly signalling: CallSignalling;
  /**
   * The controller sets the engine's callbacks in bootstrap and stops it on close or dispose, so
   * two live controllers sharing one engine would overwrite each other's callbacks.
   */
  readonly engine: WebRtcCallEngine;
  readonly calls: Pick<ChatCalls, "activeCallId">;
  readonly stunFallback: readonly string[];
  readonly requestPermission: (kind: "camera" | "microphone") => Promise<boolean>;
  /** A snack bar: a text key, or a failure (an error code or message). */
  readonly notify: (message: { key: "grant_camera_mic" } | { error: unknown }) => void;
  /** The screen closes with this text; called once. */
  readonly onClose: (key: CloseKey) => void;
  readonly pollMs: number;
}

/**
 * At 450 ms a signal waits up to about half a second for the next poll. The controller itself
 * reads deps.pollMs, not this constant.
 */
export const CALL_POLL_MS = 450;

/**
 * Called for statuses in FINAL. The fallback covers "ended", so a status added to FINAL without a
 * branch here would also close as call_ended.
 */
function statusLabel(status: string): CloseKey {
  if (status === "declined") return "call_declined";
  if (status === "missed") return "call_unanswered";
  if (status === "failed") return "call_failed";
  return "call_ended";
}

const FINAL = new Set(["ended", "declined", "missed", "failed"]);

/**
 * A missing or null key gives {}, which fails the complete check and so reads as "not there yet".
 * A value of another shape throws, and sync drops the rest of that poll.
 */
function optionalObject(state: JsonObject, key: string): JsonObject {
  const value = state[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function optionalList(state: JsonObject, key: string): unknown[] {
  const value = state[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * A description counts only with a type and a non-empty sdp: { type: "offer", sdp: "" } is passed
 * over and looked at again in the next poll.
 */
const complete = (d: JsonObject) =>
  d.type !== undefined && d.type !== null && typeof d.sdp === "string" && d.sdp !== "";

export function failureOf(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** One call screen's life: set-up, the state poll, accept, decline, hang-up and the one close. */
export class VideoCallController extends Notifier<VideoCallState> {
  private closed = false;
  private shown = true;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The sdp of the last answer applied. The backend keeps returning the same answer, and this
   * stops each poll from applying it again.
   */
  private lastAnswerSdp = "";
  /**
   * Empty until an offer has been accepted; from then on sync takes no further offer.
   */
  private lastOfferSdp = "";
  /**
   * Held while acceptRemoteOffer runs. The interval does not wait for a slow poll, so two polls
   * can overlap and would otherwise both take the offer.
   */
  private takingOffer = false;
  /** The answer made for the offer until its post has gone through. */
  private unsentAnswer: SdpObject | null = null;

  constructor(
    readonly args: VideoCallArgs,
    private readonly deps: VideoCallDeps,
  ) {
    super({
      status: args.isIncoming ? "incoming_call" : "connecting_call",
      busy: false,
      accepted: false,
      remoteVideoShown: false,
      micOn: true,
      cameraOn: true,
      localStream: null,
      remoteStream: null,
    });
    // Claims the shared slot for this call; releaseCallId gives it back at the end.
    if (deps.calls.activeCallId !== args.callId) deps.calls.activeCallId = args.callId;
  }

  get ringing(): boolean {
    return this.args.isIncoming && !this.state.accepted;
  }

  /**
   * Merges the patch into a new state object. After dispose it does nothing, so late promises and
   * engine callbacks cannot change the state of a screen that has gone.
   */
  private update(patch: Partial<VideoCallState>): void {
    if (this.shown) this.state = { ...this.state, ...patch };
  }

  /**
   * The caller starts at once. The callee waits for the accept and meanwhile follows the call's
   * state, so a call the caller gave up closes the ringing screen.
   */
  begin(): void {
    if (this.args.isIncoming) this.startPolling();
    else void this.bootstrap();
  }

  private get repo(): CallSignalling {
    return this.deps.signalling;
  }

  /**
   * Asks for both one after the other, so the microphone is requested even when the camera was
   * refused.
   */
  private async ensurePermissions(): Promise<boolean> {
    const camera = await this.deps.requestPermission("camera");
    const microphone = await this.deps.requestPermission("microphone");
    return camera && microphone;
  }

  /** Media, connection, offer and poll; true when the call is set up and polling. */
  async bootstrap(): Promise<boolean> {
    const { conversationId: c, callId: id, isCaller } = this.args;
    if (!(await this.ensurePermissions())) {
      if (this.shown) {
        this.update({ status: "camera_mic_required" });
        this.deps.notify({ key: "grant_camera_mic" });
      }
      return false;
    }
    // The permission prompts can stay open for long, and the call may have ended meanwhile.
    if (this.closed) return false;
    this.update({ status: "finding_network" });
    const engine = this.deps.engine;
    try {
      const answer = await this.repo.getIceServers();
      // A missing or null list counts as empty, leaving defaultIceServers with the STUN fallback
      // alone to work from.
      const entries = answer.ice_servers ?? [];
      if (!Array.isArray(entries)) throw new TypeError('"ice_servers" is not a list');
      const servers = WebRtcCallEngine.defaultIceServers(entries, this.deps.stunFallback);
      // The callbacks are set before engine.start, so that candidates or streams arriving during
      // the start are not missed. A candidate whose post fails is logged and not sent again, and
      // the call goes on.
      engine.onLocalCandidate = (candidate) => {
        this.repo.signalCall(c, id, "ice", candidate).catch((e: unknown) => logDebug("calls: ice post", e));
      };
      engine.onRemoteStream = (stream) =>
        this.update({ remoteStream: stream, remoteVideoShown: true, status: "in_call" });
      engine.onConnectionState = (state) => {
        if (state === "connected" && !this.state.remoteVideoShown)
          this.update({ status: "connected_waiting_video" });
      };
      if (this.closed) return false;
      const offer = await engine.start(servers, isCaller);
      // A close during the start has already stopped the engine once; stopping it again releases
      // what the start opened after that.
      if (this.closed) {
        await engine.stop();
        return false;
      }
      this.update({ localStream: engine.localStream });
      if (isCaller && offer) {
        this.update({ status: "sending_invite" });
        await this.repo.signalCall(c, id, "offer", { ...offer });
      }
      // Without this check a call closed during the offer post would get a new interval after
      // stopTimer had run, and nothing would clear it.
      if (this.closed) return false;
      this.startPolling();
      return true;
    } catch (error) {
      logDebug("calls: set-up", error);
      if (this.shown) {
        this.update({ status: "call_connect_failed" });
        this.deps.notify({ error });
      }
      return false;
    }
  }

  private startPolling(): void {
    // The callee already has a timer from the ringing phase; clearing it first keeps a single
    // interval per controller.
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.sync(), this.deps.pollMs);
    // Polls at once rather than after the first interval. When accept leads here, busy is still
    // set, so this call returns and the first real poll is the next tick.
    void this.sync();
  }

  /** One poll of the call state; failures end the poll silently. */
  async sync(): Promise<void> {
    if (!this.shown || this.closed || this.state.busy) return;
    const { conversationId: c, callId: id, isCaller } = this.args;
    try {
      const state = await this.repo.getCallState(c, id);
      // The call may have been closed while the request was under way; its reply must not touch
      // the stopped engine.
      if (this.closed) return;
      const status = state.status ?? "";
      if (typeof status !== "string") throw new TypeError('"status" is not a text');
      if (FINAL.has(status)) {
        await this.close(statusLabel(status));
        return;
      }
      const engine = this.deps.engine;
      if (isCaller) {
        const answer = optionalObject(state, "answer");
        if (complete(answer) && answer.sdp !== this.lastAnswerSdp) {
          await engine.acceptRemoteAnswer(answer);
          // Stored only after the engine took the answer, so a failed attempt is tried again in
          // the next poll.
          this.lastAnswerSdp = answer.sdp as string;
          this.update({ status: "signal_connected" });
        }
        await engine.syncIceCandidates(optionalList(state, "callee_candidates"));
      } else if (this.state.accepted) {
        const offer = optionalObject(state, "offer");
        // An offer needs a peer connection, which exists only once bootstrap has started the
        // engine. A poll that finds the call accepted before then leaves the offer for a later
        // one.
        if (complete(offer) && engine.peerConnection && this.lastOfferSdp === "" && !this.takingOffer) {
          this.takingOffer = true;
          try {
            const answer = await engine.acceptRemoteOffer(offer);
            this.lastOfferSdp = offer.sdp as string;
            // Kept before posting: if the post fails, lastOfferSdp is already set and the offer is
            // not taken again, so a later poll sends this stored answer instead.
            this.unsentAnswer = answer;
          } finally {
            this.takingOffer = false;
          }
          await this.postAnswer();
        } else if (this.unsentAnswer && state.answer === undefined) {
          // The earlier post failed and the backend still has no answer.
          await this.postAnswer();
        }
        // The whole candidate list is handed over in each poll, after the offer step, because
        // WebRTC refuses candidates while no remote description is set.
        await engine.syncIceCandidates(optionalList(state, "caller_candidates"));
      }
    } catch (error) {
      logDebug("calls: poll", error);
    }
  }

  private async postAnswer(): Promise<void> {
    const answer = this.unsentAnswer;
    if (!answer) return;
    await this.repo.signalCall(this.args.conversationId, this.args.callId, "answer", { ...answer });
    // Cleared only after the post succeeded, and only if the field still holds the answer that was
    // posted.
    if (this.unsentAnswer === answer) this.unsentAnswer = null;
    this.update({ status: "answer_sent" });
  }

  /** The green button: accept, then set up; "connecting" only once the set-up succeeded. */
  async accept(): Promise<void> {
    if (this.state.busy || this.closed) return;
    this.update({ busy: true, status: "accepting_call" });
    try {
      // If this request fails, accepted stays false: the call is still ringing, polling resumes
      // and the user can press accept again.
      await this.repo.acceptCall(this.args.conversationId, this.args.callId);
      this.update({ accepted: true });
      // A failed bootstrap returns false and has set its own status, which stays visible.
      if (await this.bootstrap()) this.update({ status: "connecting" });
    } catch (error) {
      if (this.shown) {
        this.deps.notify({ error });
        this.update({ status: "accept_failed" });
      }
    } finally {
      this.update({ busy: false });
    }
  }

  /**
   * A failed request is only logged; the screen closes either way, so the user is never held by a
   * network error. hangUp does the same.
   */
  async decline(): Promise<void> {
    try {
      await this.repo.declineCall(this.args.conversationId, this.args.callId);
    } catch (error) {
      logDebug("calls: decline", error);
    }
    await this.close("call_declined");
  }

  async hangUp(): Promise<void> {
    try {
      await this.repo.endCall(this.args.conversationId, this.args.callId);
    } catch (error) {
      logDebug("calls: end", error);
    }
    await this.close("call_ended");
  }

  private async close(key: CloseKey): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a poll and a hang-up arriving together run the closing steps once.
    this.closed = true;
    this.stopTimer();
    await this.deps.engine.stop();
    this.releaseCallId();
    // Checked after the engine stopped: if the screen was disposed meanwhile, it gets no close
    // callback.
    if (this.shown) this.deps.onClose(key);
  }

  /**
   * Disables the track rather than removing it, so no new offer is needed. Without a local audio
   * track nothing changes, which keeps micOn in step with the real track.
   */
  toggleMic(): void {
    const track = this.deps.engine.localStream?.getAudioTracks()[0];
    if (!track) return;
    const micOn = !this.state.micOn;
    track.enabled = micOn;
    this.update({ micOn });
  }

  toggleCamera(): void {
    const track = this.deps.engine.localStream?.getVideoTracks()[0];
    if (!track) return;
    const cameraOn = !this.state.cameraOn;
    track.enabled = cameraOn;
    this.update({ cameraOn });
  }

  /**
   * The screen went away without a close (the back action): the media is released and the backend
   * told, so the other side is not left ringing or talking to no one.
   */
  dispose(): void {
    this.shown = false;
    // When close has already begun, it does the releasing, and the backend needs no second
    // message.
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    void this.deps.engine.stop();
    this.releaseCallId();
    const { conversationId: c, callId: id } = this.args;
    // An incoming call not yet accepted is declined; an outgoing or accepted one is ended. The
    // request is not awaited, as dispose returns at once.
    const leave = this.ringing ? this.repo.declineCall(c, id) : this.repo.endCall(c, id);
    leave.catch((e: unknown) => logDebug("calls: leave", e));
  }

  private stopTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private releaseCallId(): void {
    // Clears the slot only while it holds this call's id, so a newer call that has claimed it
    // keeps its own.
    if (this.deps.calls.activeCallId === this.args.callId) this.deps.calls.activeCallId = null;
  }
}
