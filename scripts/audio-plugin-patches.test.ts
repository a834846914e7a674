// The edits of the stream player plugin's native sources, on the sources npm installed. The
// edited code itself is compiled only by the phone builds (Android SDK, Xcode).
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { AUDIO_PLUGIN_DIR, AUDIO_PLUGIN_EDITS, applyEdit, patchAudioPlugin } from './audio-plugin-patches';
import { ROOT } from './harness';

const FILES = [...new Set(AUDIO_PLUGIN_EDITS.map((edit) => edit.file))];

/** The body of the function `name` in a Swift or Java source: from its line to the next line that closes at its indent. */
function body(source: string, name: string): string {
  const found = new RegExp(`^( *)[^\\n]*\\b${name}\\([^\\n]*\\{$([\\s\\S]*?)^\\1\\}$`, 'm').exec(source);
  assert.ok(found, `${name} is there`);
  return found[2]!;
}

describe("the stream player plugin's edits", () => {
  const installed = join(ROOT, AUDIO_PLUGIN_DIR);
  let copy = '';
  /** The plugin's own sources: the installed ones, with the edits undone where a native run made them. */
  const own = new Map<string, string>();

  before(() => {
    copy = mkdtempSync(join(tmpdir(), 'audio-plugin-'));
    for (const file of FILES) {
      let text = readFileSync(join(installed, file), 'utf8');
      for (const edit of [...AUDIO_PLUGIN_EDITS].reverse()) if (edit.file === file) text = text.replace(edit.to, () => edit.from);
      own.set(file, text);
    }
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  /** A fresh copy of the plugin's sources, `change`d where given. */
  const plugin = (change: (file: string, text: string) => string = (_, text) => text): string => {
    rmSync(copy, { recursive: true, force: true });
    cpSync(installed, copy, { recursive: true });
    for (const [file, text] of own) writeFileSync(join(copy, file), change(file, text));
    return copy;
  };
  const read = (dir: string, file: string): string => readFileSync(join(dir, file), 'utf8');

  it('are made for the installed version', () => {
    const { version } = JSON.parse(read(installed, 'package.json')) as { version: string };
    assert.equal(version, '3.0.0');
    for (const [file, text] of own)
      assert.doesNotMatch(text, /setHandleAudioBecomingNoisy|routeChangeNotification|Mode\.default/, file);
  });

  it('make a music player that pauses for unplugged headphones, and a second time change nothing', () => {
    const dir = plugin();
    assert.deepEqual(patchAudioPlugin(dir).sort(), [...FILES].sort());
    const edited = new Map(FILES.map((file) => [file, read(dir, file)]));
    const java = (name: string) => edited.get(`android/src/main/java/us/mediagrid/capacitorjs/plugins/nativeaudio/${name}`)!;
    const swift = (name: string) => edited.get(`ios/Sources/AudioPlayerPlugin/${name}`)!;

    // Android: the service's player, and the notification source's attributes on it, are music's.
    const service = body(java('AudioPlayerService.java'), 'onCreate');
    const builder = /new ExoPlayer\.Builder\(this\)[^;]*\.build\(\);/.exec(service)?.[0] ?? '';
    assert.match(builder, /\.setContentType\(C\.AUDIO_CONTENT_TYPE_MUSIC\)/);
    assert.match(builder, /\.setHandleAudioBecomingNoisy\(true\)/);
    assert.match(body(java('AudioSource.java'), 'setPlayerAttributes'), /\.setContentType\(C\.AUDIO_CONTENT_TYPE_MUSIC\)/);
    for (const name of ['AudioPlayerService.java', 'AudioSource.java'])
      assert.doesNotMatch(java(name), /AUDIO_CONTENT_TYPE_SPEECH/, name);

    // iOS: the session's mode, and the route change observed as long as the interruptions, paused and reported.
    const load = body(swift('AudioPlayerPlugin.swift'), 'load');
    assert.match(load, /setCategory\(\s*AVAudioSession\.Category\.playback,\s*mode: AVAudioSession\.Mode\.default\s*\)/);
    assert.doesNotMatch(swift('AudioPlayerPlugin.swift'), /spokenAudio/);
    const source = swift('AudioSource.swift');
    assert.match(
      body(source, 'setupInterruptionNotifications'),
      /addObserver\(\s*self,\s*selector: #selector\(handleRouteChange\),\s*name: AVAudioSession\.routeChangeNotification,/,
    );
    assert.match(
      body(source, 'removeInterruptionNotifications'),
      /removeObserver\(\s*self,\s*name: AVAudioSession\.routeChangeNotification,/,
    );
    const handler = body(source, 'handleRouteChange');
    assert.match(handler, /reason == \.oldDeviceUnavailable/);
    assert.match(handler, /DispatchQueue\.main\.async[\s\S]*!self\.isPaused[\s\S]*self\.pause\(\)\s*self\.makePluginCall/);
    assert.match(handler, /callbackId: self\.onPlaybackStatusChangeCallbackId,\s*data: \[\s*"status": "paused"\s*\]/);
    // The interruption's report, which the route change's follows, is as it was.
    assert.match(
      body(source, 'handleInterruption'),
      /pause\(\)\s*makePluginCall\(\s*callbackId: onPlaybackStatusChangeCallbackId,\s*data: \[\s*"status": "paused"/,
    );

    assert.deepEqual(patchAudioPlugin(dir), []);
    for (const file of FILES) assert.equal(read(dir, file), edited.get(file), file);
  });

  it('stop with the file, the text and what the edit was for when a source does not have the text, and write nothing', () => {
    for (const edit of AUDIO_PLUGIN_EDITS) {
      const change = (file: string, text: string): string => (file === edit.file ? text.replace(edit.from, '') : text);
      const dir = plugin(change);
      assert.throws(
        () => patchAudioPlugin(dir),
        (e: Error) =>
          e.message.includes(`${AUDIO_PLUGIN_DIR}/${edit.file}: no longer has the text`) &&
          e.message.includes(edit.from.trim().split('\n')[0]!) &&
          e.message.includes(edit.purpose) &&
          e.message.includes('scripts/audio-plugin-patches.ts'),
      );
      for (const [file, text] of own)
        assert.equal(read(dir, file), change(file, text), `${file} untouched when ${edit.file} is not found`);
    }
  });

  it('refuse a text found twice, where an edit could land in the wrong place', () => {
    const edit = AUDIO_PLUGIN_EDITS[0]!;
    assert.throws(() => applyEdit(`${edit.from}\n${edit.from}\n`, edit), /2 places have the text/);
  });
});
