import type { Device } from '../platform/device';

export const START_FAILURE = {
  text: 'Não foi possível iniciar o aplicativo.',
  retry: 'Tentar novamente',
} as const;

const SCREEN_ID = 'start-failure';

/**
 * The app's start failed: the phone's splash screen goes (it waits for the app to hide it, and
 * would stay for good), and a screen over everything says so, with a button that starts the app
 * again by reloading its page. Drawn without the framework, which may be what failed; shown once
 * however many steps of the start fail.
 */
export function showStartFailure(doc: Document, device: Pick<Device, 'hideSplash'> | undefined): void {
  device?.hideSplash();
  if (doc.getElementById(SCREEN_ID)) return;
  const screen = doc.createElement('main');
  screen.id = SCREEN_ID;
  screen.setAttribute('role', 'alert');
  // Styled here: the app's own styles may not have loaded. The accent's strong shade carries white text.
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    padding: '24px',
    background: '#fff',
    color: '#1b1b2f',
    fontFamily: 'var(--ion-font-family, system-ui, sans-serif)',
    fontSize: '1.125rem',
    textAlign: 'center',
  });
  const text = doc.createElement('p');
  text.textContent = START_FAILURE.text;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = START_FAILURE.retry;
  Object.assign(retry.style, {
    minHeight: '48px',
    padding: '0 20px',
    border: '0',
    borderRadius: '8px',
    background: 'var(--app-accent-strong, #1b1b2f)',
    color: '#fff',
    font: 'inherit',
    fontSize: '1rem',
    fontWeight: '600',
    letterSpacing: '0.04em',
    textTransform: 'uppercase',
  });
  retry.addEventListener('click', () => doc.location.reload());
  screen.append(text, retry);
  doc.body.append(screen);
  retry.focus();
}
