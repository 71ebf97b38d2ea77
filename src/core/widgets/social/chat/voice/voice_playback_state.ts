// Durations and positions are in milliseconds.

export interface VoicePlaybackFields {
  /** The current voice; null before the first start and after a failed start. */
  readonly voiceId: string | null;
  readonly playing: boolean;
  /** The current voice is being fetched and opened. */
  readonly loading: boolean;
  readonly position: number;
  /** The length the player reported when it opened the voice; null when it could not tell. */
  readonly duration: number | null;
  /** The voice whose last start failed. */
  readonly failedVoiceId: string | null;
}

/** What the one voice player is doing; replaced as a whole. */
export class VoicePlaybackState implements VoicePlaybackFields {
  readonly voiceId: string | null;
  readonly playing: boolean;
  readonly loading: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly failedVoiceId: string | null;

  constructor(fields: Partial<VoicePlaybackFields> = {}) {
    this.voiceId = fields.voiceId ?? null;
    this.playing = fields.playing ?? false;
    this.loading = fields.loading ?? false;
    this.position = fields.position ?? 0;
    this.duration = fields.duration ?? null;
    this.failedVoiceId = fields.failedVoiceId ?? null;
    Object.freeze(this);
  }

  static readonly initial = new VoicePlaybackState();

  /** Keeps the voice; a failure mark lasts only until the next change. */
  copyWith(changes: { duration?: number | null; loading?: boolean; playing?: boolean; position?: number }): VoicePlaybackState {
    return new VoicePlaybackState({
      voiceId: this.voiceId,
      duration: 'duration' in changes ? changes.duration : this.duration,
      loading: changes.loading ?? this.loading,
      playing: changes.playing ?? this.playing,
      position: changes.position ?? this.position,
    });
  }

  /** Position over length in whole milliseconds, 0..1; 0 without a length of at least 1 ms. */
  get progress(): number {
    const duration = this.duration === null ? 0 : Math.trunc(this.duration);
    if (duration < 1) {
      return 0;
    }
    return Math.min(1, Math.max(0, Math.trunc(this.position) / duration));
  }
}
