/**
 * The stream player plugin (`@mediagrid/capacitor-native-audio` 3.0.0) is made for spoken audio:
 * a podcast pauses for a navigation prompt and goes on through the loudspeaker when the headphones
 * come out. A radio plays music, so `npm run native` edits the plugin's native sources where
 * Capacitor compiles them from, in node_modules (Gradle and CocoaPods take the plugin's folder as it
 * is). `npm ci` puts back the plugin's own sources; the next native run edits them again.
 *
 * Each edit replaces one exact text of the plugin's sources. An edit already made is left as it is;
 * a source with neither its text nor its result (a new version of the plugin) stops the command
 * with the file and the edit: read the new sources and write the edit anew here. An edit changed
 * here no longer finds its text in sources edited by the one before: `npm ci` puts them back.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where npm installs the plugin, from the project's root. */
export const AUDIO_PLUGIN_DIR = 'node_modules/@mediagrid/capacitor-native-audio';

export interface SourceEdit {
  /** The source file, from the plugin's folder. */
  readonly file: string;
  /** What the edit buys, named in the message when the plugin's text is not found. */
  readonly purpose: string;
  /** The plugin's text, found exactly once. */
  readonly from: string;
  /** What stands there once edited. */
  readonly to: string;
}

const ANDROID = 'android/src/main/java/us/mediagrid/capacitorjs/plugins/nativeaudio';
const IOS = 'ios/Sources/AudioPlayerPlugin';

export const AUDIO_PLUGIN_EDITS: readonly SourceEdit[] = [
  // Media3 pauses speech for a transient loss of the audio focus that allows ducking (a navigation
  // prompt), and lowers music under it: the service's player plays music.
  {
    file: `${ANDROID}/AudioPlayerService.java`,
    purpose: "the service's player plays music, which a navigation prompt ducks instead of pausing",
    from: '.setContentType(C.AUDIO_CONTENT_TYPE_SPEECH)',
    to: '.setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)',
  },
  // Unplugged headphones (or a Bluetooth headset gone) pause the player instead of going on
  // through the loudspeaker. The player's listener then reports `paused`, which the app follows as
  // a pause from outside.
  {
    file: `${ANDROID}/AudioPlayerService.java`,
    purpose: 'unplugged headphones pause the player',
    from: ['                true', '            )', '            .setWakeMode(C.WAKE_MODE_NETWORK)'].join('\n'),
    to: [
      '                true',
      '            )',
      '            .setHandleAudioBecomingNoisy(true)',
      '            .setWakeMode(C.WAKE_MODE_NETWORK)',
    ].join('\n'),
  },
  // The notification's source sets the attributes of the session's player again once it connects
  // to the service, as speech: music there too, or it would put speech back.
  {
    file: `${ANDROID}/AudioSource.java`,
    purpose: 'the notification source sets music as well, not speech',
    from: [
      '                .setContentType(',
      '                    useForNotification ? C.AUDIO_CONTENT_TYPE_SPEECH : C.AUDIO_CONTENT_TYPE_MUSIC',
      '                )',
    ].join('\n'),
    to: '                .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)',
  },
  // A navigation app's prompt interrupts an audio session in the spoken audio mode (the radio
  // paused until the prompt ends) and ducks the others: the default mode, as music players have.
  {
    file: `${IOS}/AudioPlayerPlugin.swift`,
    purpose: 'the audio session in the default mode, which a navigation prompt ducks instead of interrupting',
    from: 'mode: AVAudioSession.Mode.spokenAudio',
    to: 'mode: AVAudioSession.Mode.default',
  },
  // AVPlayer stops sounding when the headphones come out, but the plugin reports nothing and
  // takes itself for playing still: it observes the route changes beside the interruptions...
  {
    file: `${IOS}/AudioSource.swift`,
    purpose: 'the source observes the audio route changes',
    from: [
      '            selector: #selector(handleInterruption),',
      '            name: AVAudioSession.interruptionNotification,',
      '            object: AVAudioSession.sharedInstance()',
      '        )',
      '    }',
    ].join('\n'),
    to: [
      '            selector: #selector(handleInterruption),',
      '            name: AVAudioSession.interruptionNotification,',
      '            object: AVAudioSession.sharedInstance()',
      '        )',
      '',
      '        notificationCenter.addObserver(',
      '            self,',
      '            selector: #selector(handleRouteChange),',
      '            name: AVAudioSession.routeChangeNotification,',
      '            object: AVAudioSession.sharedInstance()',
      '        )',
      '    }',
    ].join('\n'),
  },
  // ...stops observing them with the interruptions, when the source is destroyed...
  {
    file: `${IOS}/AudioSource.swift`,
    purpose: 'a destroyed source stops observing the route changes',
    from: [
      '        notificationCenter.removeObserver(',
      '            self,',
      '            name: AVAudioSession.interruptionNotification,',
      '            object: AVAudioSession.sharedInstance()',
      '        )',
      '    }',
    ].join('\n'),
    to: [
      '        notificationCenter.removeObserver(',
      '            self,',
      '            name: AVAudioSession.interruptionNotification,',
      '            object: AVAudioSession.sharedInstance()',
      '        )',
      '',
      '        notificationCenter.removeObserver(',
      '            self,',
      '            name: AVAudioSession.routeChangeNotification,',
      '            object: AVAudioSession.sharedInstance()',
      '        )',
      '    }',
    ].join('\n'),
  },
  // ...and when the output the player sounded on is gone, pauses and reports `paused` as it does
  // for an interruption, so the app shows the radio paused. Only a playing source reports: the app
  // takes a pause reported of a paused player for an interruption's, after which it keeps the
  // player from playing again by itself. The system posts route changes on a thread of its own;
  // the source's state and the plugin's calls belong to the main thread.
  {
    file: `${IOS}/AudioSource.swift`,
    purpose: 'a playing source pauses and reports "paused" when its output is gone',
    from: '    private func observeAudioReady() {',
    to: [
      '    @objc private func handleRouteChange(notification: Notification) {',
      '        guard let userInfo = notification.userInfo,',
      '              let reasonValue = userInfo[AVAudioSessionRouteChangeReasonKey]',
      '                as? UInt,',
      '              let reason = AVAudioSession.RouteChangeReason(rawValue: reasonValue),',
      '              reason == .oldDeviceUnavailable',
      '        else {',
      '            return',
      '        }',
      '',
      '        DispatchQueue.main.async { [weak self] in',
      '            guard let self, !self.isPaused else { return }',
      '',
      '            print("Audio output device is gone")',
      '            self.pause()',
      '',
      '            self.makePluginCall(',
      '                callbackId: self.onPlaybackStatusChangeCallbackId,',
      '                data: [',
      '                    "status": "paused"',
      '                ]',
      '            )',
      '        }',
      '    }',
      '',
      '    private func observeAudioReady() {',
    ].join('\n'),
  },
];

/**
 * The text with the edit made: unchanged when it is made already, else its `from` replaced.
 * Throws when the text has neither the edit's result nor its `from` once.
 */
export function applyEdit(text: string, edit: SourceEdit): string {
  if (text.includes(edit.to)) return text;
  const found = text.split(edit.from).length - 1;
  if (found !== 1) {
    const first = edit.from.trim().split('\n')[0];
    throw new Error(
      `${AUDIO_PLUGIN_DIR}/${edit.file}: ${found ? `${found} places have` : 'no longer has'} the text the app's edit ` +
        `replaces ("${first}"…), for: ${edit.purpose}. Another version of the plugin? ` +
        `Read its sources and write the edit anew in scripts/audio-plugin-patches.ts ` +
        `(after changing an edit, \`npm ci\` brings back the sources it was made for).`,
    );
  }
  const at = text.indexOf(edit.from);
  return text.slice(0, at) + edit.to + text.slice(at + edit.from.length);
}

/**
 * Makes every edit in the plugin's sources under `pluginDir`, and returns the files it changed (from
 * the plugin's folder). Every file is checked before any is written, so a plugin it cannot edit
 * is left as it was.
 */
export function patchAudioPlugin(pluginDir: string, edits: readonly SourceEdit[] = AUDIO_PLUGIN_EDITS): string[] {
  const texts = new Map<string, { before: string; after: string }>();
  for (const edit of edits) {
    let text = texts.get(edit.file);
    if (!text) {
      const before = readFileSync(join(pluginDir, edit.file), 'utf8');
      texts.set(edit.file, (text = { before, after: before }));
    }
    text.after = applyEdit(text.after, edit);
  }
  const changed = [...texts].filter(([, { before, after }]) => after !== before);
  for (const [file, { after }] of changed) writeFileSync(join(pluginDir, file), after);
  return changed.map(([file]) => file);
}
