/*
 * Calls showStartFailure on the test's own document and looks for the screen by its alert role,
 * with the device's splash and the page reload replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_FAILURE, showStartFailure } from './start-failure';

describe('showStartFailure', () => {
  // The document outlives each test, and showStartFailure draws nothing while a screen is there: a
  // leftover one would let the next test pass on it.
  afterEach(() => document.querySelector('[role="alert"]')?.remove());

  it('hides the splash and says so once, however many steps fail, with a retry that reloads the app', () => {
    const device = { hideSplash: vi.fn() };
    const reload = vi.spyOn(document.location, 'reload').mockImplementation(() => undefined);
    showStartFailure(document, device);
    showStartFailure(document, device);

    const screens = document.querySelectorAll('[role="alert"]');
    expect(screens).toHaveLength(1);
    // No count is checked: the splash is hidden before the look for an existing screen, so twice
    // here.
    expect(device.hideSplash).toHaveBeenCalled();
    expect(screens[0]!.querySelector('p')!.textContent).toBe('Não foi possível iniciar o aplicativo.');
    const retry = screens[0]!.querySelector('button')!;
    expect(retry.textContent).toBe('Tentar novamente');
    expect(document.activeElement).toBe(retry); // a screen reader and a keyboard land on the way out
    expect(reload).not.toHaveBeenCalled();
    retry.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('in a browser, which has no splash, shows the screen all the same', () => {
    showStartFailure(document, undefined);
    expect(document.querySelector('[role="alert"] button')?.textContent).toBe(START_FAILURE.retry);
  });
});
