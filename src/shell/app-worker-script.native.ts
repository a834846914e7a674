/** The phone app's files are packaged with it: no service worker. */
export const APP_WORKER_SCRIPT: string | undefined = undefined;
