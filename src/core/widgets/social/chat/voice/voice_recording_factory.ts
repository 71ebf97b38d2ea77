import { openAppSettings } from '../../../../platform/app_settings/app_settings.ts';
import { appLifecycleProvider } from '../../../../platform/lifecycle/platform_lifecycle.ts';
import { platformVoiceRecorder } from '../../../../platform/voice_recorder/platform_voice_recorder.ts';
import { provider } from '../../../../state/index.ts';
import type { VoiceRecordingFactory } from './voice_recording.ts';
import { VoiceTakeController } from './voice_take_controller.ts';

/** The factory the composer calls once: a take controller over a recorder of its own. Tests and dev pages put a fake in. */
export const voiceRecordingFactoryProvider = provider<VoiceRecordingFactory>(
  (ref) => {
    const lifecycle = ref.read(appLifecycleProvider);
    return () => new VoiceTakeController({ recorder: platformVoiceRecorder(), lifecycle, openSettings: openAppSettings });
  },
  { name: 'voiceRecordingFactory', keepAlive: true, scope: 'app' },
);
