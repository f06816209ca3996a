import { appConfigProvider } from "../../../core/config/providers";
import type { AppContainer } from "../../../core/di/container";
import { packageDownloadProvider } from "../../../core/platform_providers/package_download";
import { plainHttpProvider, preferencesStoreProvider } from "../../../core/platform_providers/platform";
import { WebAudio } from "../../../platform/audio/web";
import { MemoryPrivateFiles } from "../../../platform/private_files/memory";
import { OpfsPrivateFiles } from "../../../platform/private_files/opfs";
import { WebSpeechEngine } from "../../../platform/speech/web";
import { ConsultationAudioService } from "./consultation_audio_service";
import { ConsultationTtsService } from "./consultation_tts_service";
import {
  ConsultationVoicePackService,
  VOICE_PACK_FOLDER,
  VOICE_PACK_MANIFEST_PATH,
} from "./consultation_voice_pack_service";
import { DeviceConsultationVoice } from "./device_consultation_voice";

/** The pack folder, in the documents folder of the app's private storage. */
const PACK_PATH = `documents/${VOICE_PACK_FOLDER}`;

/**
 * The voice of one opening of the room. Prompts play through a real audio element in every build
 * (test builds too: the tests follow the element's source).
 */
export function deviceConsultationVoice(c: AppContainer): DeviceConsultationVoice {
  const pack = new ConsultationVoicePackService({
    files: OpfsPrivateFiles.supported()
      ? new OpfsPrivateFiles(PACK_PATH)
      : new MemoryPrivateFiles(`/${PACK_PATH}`),
    preferences: c.read(preferencesStoreProvider),
    http: c.read(plainHttpProvider),
    download: c.read(packageDownloadProvider),
    manifestUrl: `${c.read(appConfigProvider).webOrigin}${VOICE_PACK_MANIFEST_PATH}`,
  });
  return new DeviceConsultationVoice(
    new ConsultationTtsService(new WebSpeechEngine()),
    new ConsultationAudioService(pack, new WebAudio()),
    pack,
  );
}
