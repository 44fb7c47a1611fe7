/** The app's one audio session, set up once for spoken-word playback. */
import { platform } from '../../platform';
import type {
  AudioSession,
  AudioSessionConfig,
  AudioSessionFactory,
} from '../../platform/audio_session';

export const spokenAudio: AudioSessionConfig = Object.freeze({
  androidContentType: 'speech',
  androidFlags: 'none',
  androidUsage: 'media',
  androidFocus: 'gain',
  androidPauseWhenDucked: true,
  iosCategory: 'playback',
  iosCategoryOptions: 'duckOthers',
  iosMode: 'spokenAudio',
  iosRouteSharingPolicy: 'default',
  iosSetActiveOptions: 'none',
});

let open: AudioSessionFactory | null = null;
let task: Promise<AudioSession> | null = null;

export class ZAudioSession {
  /** Replaces how the session is opened (the installed platform's by default) and forgets it. */
  static configure(factory: AudioSessionFactory | null): void {
    open = factory;
    task = null;
  }

  /** The configured session, the same task for every caller; a failure stays for the run. */
  static ensure(): Promise<AudioSession> {
    task ??= (async () => {
      const session = await (open ?? platform().audioSession)();
      await session.configure(spokenAudio);
      return session;
    })();
    return task;
  }

  /** Applies the configuration again (recording may have changed it); never fails. */
  static async restore(): Promise<void> {
    try {
      const session = await ZAudioSession.ensure();
      const config = session.configuration;
      if (config) await session.configure(config);
    } catch {
      // no session, nothing to restore
    }
  }
}
