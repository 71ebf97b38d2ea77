import type { AppLifecycle } from '../../../../platform/lifecycle/app_lifecycle.ts';
import { appLifecycleProvider } from '../../../../platform/lifecycle/platform_lifecycle.ts';
import { Controller, notifierProvider, provider } from '../../../../state/index.ts';
import { readAttachmentBytes } from '../attachments/chat_attachment_bytes.ts';
import { DeviceVoicePlayer } from './device_voice_player.ts';
import { ObjectUrlVoiceCopies, type VoiceCopies } from './voice_copies.ts';
import { VoicePlaybackState } from './voice_playback_state.ts';
import type { VoiceFileAudio, VoicePlayer, VoiceSource, VoiceStatus } from './voice_player.ts';

// Durations and positions are in milliseconds.

export interface VoicePlaybackDependencies {
  readonly player: VoicePlayer;
  readonly loadBytes: (url: string) => Promise<Uint8Array>;
  readonly lifecycle?: AppLifecycle | null;
  readonly copies?: VoiceCopies;
}

/**
 * The one voice player of the chats: one voice sounds at a time, a voice
 * left for another resumes where it stopped, and downloaded voices are kept
 * as local copies for the controller's life.
 */
export class VoicePlaybackController extends Controller<VoicePlaybackState> {
  /** Voice id → where that voice was left when another one started. */
  readonly resumePositions = new Map<string, number>();
  /** Attachment URL → the local copy of its download. */
  readonly downloadedFiles = new Map<string, string>();
  readonly #player: VoicePlayer;
  readonly #loadBytes: (url: string) => Promise<Uint8Array>;
  readonly #copies: VoiceCopies;
  readonly #closers: (() => void)[] = [];
  // Every switch to another voice (and disposal) takes a new number; a start
  // that finds the number moved publishes nothing, neither result nor failure.
  #generation = 0;
  #scrubbing = false;

  constructor(dependencies: VoicePlaybackDependencies) {
    super(VoicePlaybackState.initial);
    this.#player = dependencies.player;
    this.#loadBytes = dependencies.loadBytes;
    this.#copies = dependencies.copies ?? new ObjectUrlVoiceCopies();
    this.#closers.push(this.#player.positions.listen((position) => this.#onPosition(position)));
    this.#closers.push(this.#player.statuses.listen((status) => this.#onStatus(status)));
    const lifecycle = dependencies.lifecycle;
    if (lifecycle) {
      this.#closers.push(lifecycle.listen({ onHide: () => void this.pause() }));
    }
  }

  get generation(): number {
    return this.#generation;
  }

  get scrubbing(): boolean {
    return this.#scrubbing;
  }

  /** Plays, pauses or switches to `source`. */
  async toggle(source: VoiceSource): Promise<void> {
    const current = this.state;
    if (source.id === current.voiceId) {
      if (current.loading) {
        return;
      }
      if (current.playing) {
        await this.#player.pause();
      } else {
        this.#player.play();
      }
      return;
    }
    if (current.voiceId !== null) {
      this.resumePositions.set(current.voiceId, current.position);
      await this.#player.pause();
    }
    const generation = ++this.#generation;
    const from = this.resumePositions.get(source.id) ?? 0;
    this.#scrubbing = false;
    this.state = new VoicePlaybackState({ voiceId: source.id, loading: true, position: from });
    try {
      const audio = await this.#audioOf(source);
      if (generation !== this.#generation) {
        return;
      }
      const duration = await this.#player.open(audio, { from });
      if (generation !== this.#generation) {
        return;
      }
      this.state = this.state.copyWith({ loading: false, duration });
      this.#player.play();
    } catch {
      if (generation === this.#generation) {
        this.state = new VoicePlaybackState({ failedVoiceId: source.id });
      }
    }
  }

  /**
   * Moves the current voice to `fraction` of its length. While the finger is
   * still down (`commit` false) only the shown position moves.
   */
  async seek(id: string, fraction: number, options: { commit?: boolean } = {}): Promise<void> {
    const current = this.state;
    if (id !== current.voiceId || current.duration === null || current.loading) {
      return;
    }
    const commit = options.commit ?? true;
    const target = Math.round(current.duration * Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0)));
    this.#scrubbing = !commit;
    this.state = current.copyWith({ position: target });
    if (commit) {
      await this.#player.seek(target);
    }
  }

  /** Pauses while playing (the app hidden, a recording started). */
  async pause(): Promise<void> {
    if (this.state.playing) {
      await this.#player.pause();
    }
  }

  override dispose(): void {
    this.#generation += 1;
    for (const close of this.#closers.splice(0)) {
      close();
    }
    try {
      this.#player.dispose();
    } catch {
      // Releasing a player that failed is no reason to keep the copies.
    }
    try {
      this.#copies.deleteAll();
    } catch {
      // Copies that cannot be released go with the page.
    }
    this.downloadedFiles.clear();
    super.dispose();
  }

  async #audioOf(source: VoiceSource): Promise<VoiceFileAudio> {
    if (source.file) {
      return { kind: 'file', path: await this.#copies.fileAddress(source.file) };
    }
    const url = source.url;
    if (!url) {
      throw new Error('voice without a file');
    }
    const kept = this.downloadedFiles.get(url);
    if (kept !== undefined && this.#copies.exists(kept)) {
      return { kind: 'file', path: kept };
    }
    const bytes = await this.#loadBytes(url);
    const path = this.#copies.write(bytes, source.fileName ? source.fileName : 'voice.m4a');
    this.downloadedFiles.set(url, path);
    return { kind: 'file', path };
  }

  #onStatus(status: VoiceStatus): void {
    const current = this.state;
    if (current.voiceId === null || current.loading) {
      return;
    }
    if (status.completed) {
      this.resumePositions.delete(current.voiceId);
      this.state = current.copyWith({ playing: false, position: 0 });
    } else if (status.playing !== current.playing) {
      this.state = current.copyWith({ playing: status.playing });
    }
  }

  #onPosition(position: number): void {
    const current = this.state;
    if (current.voiceId === null || current.loading || this.#scrubbing) {
      return;
    }
    this.state = current.copyWith({ position });
  }
}

/** Makes a new audio player; other features may make their own players with it. */
export const voicePlayerFactoryProvider = provider<() => VoicePlayer>(() => () => new DeviceVoicePlayer(), {
  name: 'voicePlayerFactory',
  keepAlive: true,
  scope: 'app',
});

/** The bytes of a voice URL: the shared attachment download and its memory copy. */
export const voiceBytesLoaderProvider = provider<(url: string) => Promise<Uint8Array>>(
  (ref) => (url) => readAttachmentBytes(ref.container, url),
  { name: 'voiceBytesLoader', keepAlive: true, scope: 'app' },
);

/** Alive while a chat window (or a voice view) watches it; closing the last one stops playback and drops the copies. */
export const voicePlaybackProvider = notifierProvider(
  (ref) =>
    new VoicePlaybackController({
      player: ref.read(voicePlayerFactoryProvider)(),
      loadBytes: ref.read(voiceBytesLoaderProvider),
      lifecycle: ref.read(appLifecycleProvider),
    }),
  { name: 'voicePlayback' },
);
