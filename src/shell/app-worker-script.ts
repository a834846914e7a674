/**
 * The service worker that keeps the browser build's own files for offline starts and updates.
 * The phone build puts `app-worker-script.native.ts` in this file's place: its files are packaged
 * with the app, so it registers none.
 */
export const APP_WORKER_SCRIPT: string | undefined = 'app-worker.js';
