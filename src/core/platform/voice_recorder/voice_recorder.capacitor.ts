import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import {
  dbfsOfAmplitude,
  levelOfDbfs,
  VOICE_BIT_RATE,
  VOICE_SAMPLE_RATE,
  voiceFileName,
  type VoiceRecorder,
} from './voice_recorder.ts';

// Android's microphone through the Capacitor audio recorder plugin (AAC in an
// MPEG-4 file). The plugin picks its own file; a finished take is moved to
// "voice_<µs>.m4a" in the app's cache folder, where the outbox copies it from.

const MIME_TYPE = 'audio/mp4';
const EXTENSION = 'm4a';

/** The part of the recorder plugin used here, so tests can stand in for the native side. */
export interface NativeAudioRecorder {
  checkPermissions(): Promise<{ recordAudio: string }>;
  requestPermissions(): Promise<{ recordAudio: string }>;
  startRecording(options: { bitRate: number; sampleRate: number }): Promise<void>;
  pauseRecording(): Promise<void>;
  resumeRecording(): Promise<void>;
  stopRecording(): Promise<{ uri?: string }>;
  cancelRecording(): Promise<void>;
  /** The peak amplitude since the last call, 0..1 of full scale. */
  getCurrentAmplitude(): Promise<{ value: number }>;
}

/** The files a take needs, by URI. */
export interface NativeVoiceFiles {
  /** Moves the file to `name` in the cache folder; the new URI. */
  moveToCache(uri: string, name: string): Promise<string>;
  size(uri: string): Promise<number>;
  read(uri: string): Promise<Uint8Array>;
  delete(uri: string): Promise<void>;
}

async function loadNative(): Promise<{ recorder: NativeAudioRecorder; files: NativeVoiceFiles }> {
  const [{ CapacitorAudioRecorder }, { Filesystem, Directory }, { Capacitor }] = await Promise.all([
    import('@capgo/capacitor-audio-recorder'),
    import('@capacitor/filesystem'),
    import('@capacitor/core'),
  ]);
  return {
    recorder: CapacitorAudioRecorder,
    files: {
      moveToCache: async (uri, name) => {
        await Filesystem.rename({ from: uri, to: name, toDirectory: Directory.Cache });
        return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
      },
      size: async (uri) => (await Filesystem.stat({ path: uri })).size,
      read: async (uri) => {
        const response = await fetch(Capacitor.convertFileSrc(uri));
        if (!response.ok) {
          throw new Error(`the voice file cannot be read (${response.status})`);
        }
        return new Uint8Array(await response.arrayBuffer());
      },
      delete: (uri) => Filesystem.deleteFile({ path: uri }),
    },
  };
}

export class CapacitorVoiceRecorder implements VoiceRecorder {
  readonly #native: Promise<{ recorder: NativeAudioRecorder; files: NativeVoiceFiles }>;
  #recorder: NativeAudioRecorder | null = null;

  constructor(native?: { recorder: NativeAudioRecorder; files: NativeVoiceFiles }) {
    this.#native = native ? Promise.resolve(native) : loadNative();
  }

  async hasPermission(): Promise<boolean> {
    const { recorder } = await this.#native;
    if ((await recorder.checkPermissions()).recordAudio === 'granted') {
      return true;
    }
    return (await recorder.requestPermissions()).recordAudio === 'granted';
  }

  async start(): Promise<void> {
    const { recorder } = await this.#native;
    await recorder.startRecording({ bitRate: VOICE_BIT_RATE, sampleRate: VOICE_SAMPLE_RATE });
    this.#recorder = recorder;
  }

  levels(intervalMs: number, listener: (level: number) => void): () => void {
    let reading = false;
    let stopped = false;
    const timer = setInterval(() => {
      const recorder = this.#recorder;
      // Each read crosses to the native side: never two at once.
      if (recorder === null || reading) {
        return;
      }
      reading = true;
      recorder
        .getCurrentAmplitude()
        .then(({ value }) => {
          if (!stopped) {
            listener(levelOfDbfs(dbfsOfAmplitude(value)));
          }
        })
        .catch(() => undefined)
        .finally(() => {
          reading = false;
        });
    }, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }

  async pause(): Promise<void> {
    await (await this.#native).recorder.pauseRecording();
  }

  async resume(): Promise<void> {
    await (await this.#native).recorder.resumeRecording();
  }

  async stop(): Promise<PickedFile | null> {
    const { recorder, files } = await this.#native;
    this.#recorder = null;
    const { uri } = await recorder.stopRecording();
    if (uri === undefined || uri === '') {
      return null;
    }
    const name = voiceFileName(EXTENSION);
    // Left where the plugin put it when the move fails; still a file of this take.
    const path = await files.moveToCache(uri, name).catch(() => uri);
    const size = await files.size(path).catch(() => null);
    return { name, mimeType: MIME_TYPE, path, size, readBytes: () => files.read(path) };
  }

  async cancel(): Promise<void> {
    this.#recorder = null;
    await (await this.#native).recorder.cancelRecording();
  }

  async discard(file: PickedFile): Promise<void> {
    if (file.path) {
      await (await this.#native).files.delete(file.path).catch(() => undefined);
    }
  }

  async dispose(): Promise<void> {
    this.#recorder = null;
  }
}
