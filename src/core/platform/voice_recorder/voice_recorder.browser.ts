import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { dbfsOfAmplitude, levelOfDbfs, VOICE_BIT_RATE, voiceFileName, type VoiceRecorder } from './voice_recorder.ts';

// The browser's microphone: getUserMedia with the page's own processing off,
// MediaRecorder for the file (kept in memory as a Blob), an AnalyserNode for
// the levels. Chromium records Opus; the container is MP4 where the browser
// offers it, else WebM, and the file's type and extension follow it.

interface RecordingFormat {
  /** What MediaRecorder is asked for. */
  readonly recorderType: string;
  /** The file's type, without codec parameters. */
  readonly mimeType: string;
  readonly extension: string;
}

const MP4: RecordingFormat = { recorderType: 'audio/mp4', mimeType: 'audio/mp4', extension: 'm4a' };
const WEBM: RecordingFormat = { recorderType: 'audio/webm;codecs=opus', mimeType: 'audio/webm', extension: 'webm' };

function formatOf(): RecordingFormat {
  return MediaRecorder.isTypeSupported(MP4.recorderType) ? MP4 : WEBM;
}

const AUDIO: MediaTrackConstraints = {
  channelCount: 1,
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
};

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

interface Take {
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly format: RecordingFormat;
}

export class BrowserVoiceRecorder implements VoiceRecorder {
  #stream: MediaStream | null = null;
  #take: Take | null = null;
  #audio: AudioContext | null = null;
  #analyser: AnalyserNode | null = null;

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      throw new Error('audio recording is not available');
    }
    if (this.#stream !== null) {
      return true;
    }
    // Asking for the stream is how a page asks for the microphone; it is kept for the start.
    try {
      this.#stream = await navigator.mediaDevices.getUserMedia({ audio: AUDIO });
      return true;
    } catch (error) {
      if (isRefusal(error)) {
        return false;
      }
      throw error;
    }
  }

  async start(): Promise<void> {
    this.#stopTake();
    this.#stream ??= await navigator.mediaDevices.getUserMedia({ audio: AUDIO });
    const stream = this.#stream;
    const format = formatOf();
    const recorder = new MediaRecorder(stream, { mimeType: format.recorderType, audioBitsPerSecond: VOICE_BIT_RATE });
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) {
        chunks.push(event.data);
      }
    });
    recorder.start();
    this.#take = { recorder, chunks, format };
    this.#listenLevels(stream);
  }

  levels(intervalMs: number, listener: (level: number) => void): () => void {
    let samples: Float32Array<ArrayBuffer> | null = null;
    const timer = setInterval(() => {
      const analyser = this.#analyser;
      if (analyser === null) {
        return;
      }
      if (samples === null || samples.length !== analyser.fftSize) {
        samples = new Float32Array(analyser.fftSize);
      }
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) {
        sum += sample * sample;
      }
      listener(levelOfDbfs(dbfsOfAmplitude(Math.sqrt(sum / samples.length))));
    }, intervalMs);
    return () => clearInterval(timer);
  }

  async pause(): Promise<void> {
    this.#recording().pause();
  }

  async resume(): Promise<void> {
    this.#recording().resume();
  }

  async stop(): Promise<PickedFile | null> {
    const take = this.#take;
    if (take === null) {
      return null;
    }
    this.#take = null;
    if (take.recorder.state !== 'inactive') {
      // The last data arrives before "stop".
      const stopped = new Promise<void>((resolve) => take.recorder.addEventListener('stop', () => resolve(), { once: true }));
      take.recorder.stop();
      await stopped;
    }
    this.#release();
    const blob = new Blob(take.chunks, { type: take.format.mimeType });
    if (blob.size === 0) {
      return null;
    }
    return {
      name: voiceFileName(take.format.extension),
      mimeType: take.format.mimeType,
      blob,
      size: blob.size,
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  }

  async cancel(): Promise<void> {
    this.#stopTake();
    this.#release();
  }

  /** The take lives only in memory: nothing to delete. */
  async discard(): Promise<void> {}

  async dispose(): Promise<void> {
    await this.cancel();
  }

  #recording(): MediaRecorder {
    if (this.#take === null) {
      throw new Error('not recording');
    }
    return this.#take.recorder;
  }

  #stopTake(): void {
    const take = this.#take;
    this.#take = null;
    if (take !== null && take.recorder.state !== 'inactive') {
      take.recorder.stop();
    }
  }

  #listenLevels(stream: MediaStream): void {
    try {
      const audio = new AudioContext();
      const analyser = audio.createAnalyser();
      analyser.fftSize = 2048;
      audio.createMediaStreamSource(stream).connect(analyser);
      void audio.resume().catch(() => undefined);
      this.#audio = audio;
      this.#analyser = analyser;
    } catch {
      // Without the analyser the take records with silent levels.
      this.#audio = null;
      this.#analyser = null;
    }
  }

  /** Lets go of the microphone (the browser's recording mark goes) and of the analyser. */
  #release(): void {
    this.#stream?.getTracks().forEach((track) => track.stop());
    this.#stream = null;
    void this.#audio?.close().catch(() => undefined);
    this.#audio = null;
    this.#analyser = null;
  }
}
