// The app's own alarm plugin, as Capacitor's tools and the phones will take it: what its native
// parts declare and bring, which no unit test runs (they need the Android SDK or Xcode).
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT } from './harness';

const PLUGIN = join(ROOT, 'native-plugins', 'alarm-ring');
const ANDROID = join(PLUGIN, 'android', 'src', 'main');
const IOS = join(PLUGIN, 'ios', 'Sources', 'AlarmRingPlugin');
const read = (path: string): string => readFileSync(path, 'utf8');
/**
 * All the Java files are joined into one text, so a pattern finds its match whichever class holds
 * it. A pattern cannot tell which file that was.
 */
const java = (): string =>
  readdirSync(join(ANDROID, 'java', 'radio', 'alarmring'))
    .map((name) => read(join(ANDROID, 'java', 'radio', 'alarmring', name)))
    .join('\n');
/** The wrapper's names of the tone, which the plugin must bring. */
const tone = (): { android: string; ios: string } => {
  // The source is matched as text: both names on one line, android first, in single quotes.
  // Another layout gives null, and the assertion below stops the test.
  const found = /TONE = Object\.freeze\(\{ android: '([^']+)', ios: '([^']+)' \}\)/.exec(
    read(join(ROOT, 'src', 'platform', 'native', 'native-alarm-notices.ts')),
  );
  assert.ok(found, 'native-alarm-notices.ts names the tone');
  return { android: found[1]!, ios: found[2]! };
};

describe('the alarm plugin', () => {
  it('is a dependency of the app that Capacitor finds on both phones, under one name in every language', () => {
    const app = JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies: Record<string, string> };
    const plugin = JSON.parse(read(join(PLUGIN, 'package.json'))) as { name: string; capacitor: Record<string, { src: string }> };
    assert.equal(app.dependencies[plugin.name], 'file:native-plugins/alarm-ring');
    assert.deepEqual(plugin.capacitor, { ios: { src: 'ios' }, android: { src: 'android' } });
    assert.ok(existsSync(join(PLUGIN, 'android', 'build.gradle')) && existsSync(join(PLUGIN, 'AlarmRing.podspec')));
    // A pattern that finds nothing gives undefined at its place in the list, so the failed
    // comparison shows which of TypeScript, Java and Swift lost the name.
    const names = [
      /registerPlugin<\w+>\('(\w+)'/.exec(read(join(PLUGIN, 'src', 'index.ts')))?.[1],
      /@CapacitorPlugin\(name = "(\w+)"\)/.exec(java())?.[1],
      /jsName = "(\w+)"/.exec(read(join(IOS, 'AlarmRingPlugin.swift')))?.[1],
    ];
    assert.deepEqual(names, ['AlarmRing', 'AlarmRing', 'AlarmRing']);
  });

  it('declares on Android the permissions of an alarm, and its receiver, which only the system reaches', () => {
    const manifest = read(join(ANDROID, 'AndroidManifest.xml'));
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // Sorted, so the manifest's order is free, but the list must be exact: one permission more
    // fails as surely as one missing.
    assert.deepEqual(permissions.sort(), [
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'SCHEDULE_EXACT_ALARM',
      'USE_FULL_SCREEN_INTENT',
    ]);
    // Group 1 is the class name, group 2 the text up to the first closing tag. The name must come
    // directly before the exported attribute; line breaks between them are fine.
    const receiver = /<receiver\s+android:name="radio\.alarmring\.(\w+)"\s+android:exported="false">([\s\S]*?)<\/receiver>/.exec(
      manifest,
    );
    assert.ok(receiver, 'the receiver is declared, not exported');
    assert.ok(existsSync(join(ANDROID, 'java', 'radio', 'alarmring', `${receiver[1]}.java`)), `${receiver[1]}.java exists`);
    const actions = [...receiver[2]!.matchAll(/<action android:name="([\w.]+)"/g)].map((m) => m[1]);
    assert.deepEqual(actions, [
      'android.intent.action.BOOT_COMPLETED',
      'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
    ]);
  });

  it('rings on Android with alarm usage, over and over, full screen only where the system allows it', () => {
    const source = java();
    assert.match(source, /\.setUsage\(AudioAttributes\.USAGE_ALARM\)/);
    assert.match(source, /flags \|= Notification\.FLAG_INSISTENT/);
    assert.match(source, /\.setCategory\(NotificationCompat\.CATEGORY_ALARM\)/);
    // No closing brace may stand between the check and the call, which keeps the call inside that
    // if block. With the count of one below, it is the sole mention in the Java sources.
    assert.match(source, /if \(mayTakeScreen\(context\)\) \{[^}]*setFullScreenIntent/);
    assert.match(source, /return context\.getSystemService\(NotificationManager\.class\)\.canUseFullScreenIntent\(\);/);
    assert.equal(source.match(/setFullScreenIntent/g)?.length, 1, 'no full screen outside that check');
  });

  it("brings the station's tone under the names the app asks for: the same file on Android", () => {
    const { android } = tone();
    const raw = join(ANDROID, 'res', 'raw', `${android}.mp3`);
    assert.ok(/^[a-z0-9_]+$/.test(android), 'an Android resource name');
    // Compared byte for byte, so a new tone has to replace both copies.
    assert.deepEqual(readFileSync(raw), readFileSync(join(ROOT, 'src', 'assets', 'sounds', 'alarme.mp3')));
  });

  it("brings on iOS a tone the system plays as a notification's sound: a WAV it decodes, under 30 s", () => {
    const { ios } = tone();
    const wav = readFileSync(join(IOS, ios));
    // Bytes 4 to 7 hold the file's size and are skipped. Requiring the fmt chunk first is what
    // makes the fixed offsets 20, 24 and 28 below valid.
    assert.equal(wav.toString('latin1', 0, 4) + wav.toString('latin1', 8, 16), 'RIFFWAVEfmt ');
    const format = wav.readUInt16LE(20);
    const rate = wav.readUInt32LE(24);
    const bytesPerSecond = wav.readUInt32LE(28);
    // Linear PCM, µ-law or a-law, the WAV formats iOS plays for notifications.
    assert.ok([1, 6, 7].includes(format), `format ${format}`);
    // A 16-byte fmt chunk ends at 12 + 8 + 16 = 36. Searching from there passes over any chunk
    // that stands before the samples.
    const data = wav.indexOf('data', 36, 'latin1');
    // The chunk's size follows its four-letter name. For example, 2,205,000 bytes at 88,200 bytes
    // per second last 25 s.
    const seconds = wav.readUInt32LE(data + 4) / bytesPerSecond;
    assert.ok(seconds > 20 && seconds < 30, `${seconds} s at ${rate} Hz`);
    // Both ways Capacitor 7 and 8 build an iOS plugin carry the file.
    assert.match(read(join(PLUGIN, 'Package.swift')), new RegExp(`resources: \\[\\.copy\\("${ios.replace('.', '\\.')}"\\)\\]`));
    // The dot is escaped to match only itself in the pattern.
    assert.match(read(join(PLUGIN, 'AlarmRing.podspec')), new RegExp(`AlarmRingPlugin/${ios.replace('.', '\\.')}`));
  });

  it('reaches AlarmKit only where the SDK has it and behind iOS 26', () => {
    for (const name of readdirSync(IOS).filter((n) => n.endsWith('.swift'))) {
      // Both start afresh for each file. `guarded` counts the open canImport blocks, while
      // `available` stays true from the first iOS 26 check to the end of the file.
      let guarded = 0;
      let available = false;
      for (const line of read(join(IOS, name)).split('\n')) {
        if (/^#if canImport\(AlarmKit\)/.test(line.trim())) guarded++;
        else if (/^#endif/.test(line.trim()) && guarded) guarded--;
        // Tested before the type names, so a line that has both the check and an AlarmKit type
        // passes.
        if (/@available\(iOS 26\.0, \*\)|#available\(iOS 26\.0, \*\)/.test(line)) available = true;
        // Whole words only: AlarmManager matches, AlarmRingPlugin does not. A mention in a Swift
        // comment counts too.
        if (/\bAlarm(Manager|Attributes|Presentation|Button|Metadata)\b/.test(line)) {
          assert.ok(guarded > 0 && available, `${name}: "${line.trim()}" outside canImport(AlarmKit) and iOS 26`);
        }
      }
    }
  });
});
