// The audio worklet that taps the microphone lives in its own file of the build,
// src/assets/worklets/pcm-tap.js: a worklet's module is a script, and the page's script policy
// allows only the app's own files.

/** The name the worklet registers its processor under. */
export const PCM_TAP_NAME = 'pcm-tap';

/** The address of the worklet's module. */
export function pcmTapUrl(): string {
  return 'assets/worklets/pcm-tap.js';
}
