import { describe, expect, it, vi } from 'vitest';
import { MenuArrival, type WidthQuery } from './menu-arrival';

/** A window whose width the test sets, answering as a media query does. */
function windowWidth(wide: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: wide,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  } as unknown as WidthQuery;
  const resize = (toWide: boolean) => {
    // The new width is stored before the listeners run, because followWidth's listener takes no
    // event and reads matches from the query itself.
    (query as { matches: boolean }).matches = toWide;
    listeners.forEach((listener) => listener());
  };
  return { query, resize, listening: () => listeners.size };
}

describe('MenuArrival', () => {
  it('the first tap asks for the menu, which opens once it is in, and each later tap opens it', async () => {
    const arrival = new MenuArrival();
    expect(arrival.wanted()).toBe(false);
    arrival.buttonTapped();
    expect(arrival.wanted()).toBe(true);
    // Until arrived hands this menu over, a tap can only set wanted; afterwards a tap calls open
    // directly, which gives the second call below.
    const menu = { open: vi.fn(async () => true) };
    await arrival.arrived(menu);
    expect(menu.open).toHaveBeenCalledOnce();
    // Its later change events (opened, closed) open nothing more; a tap does.
    await arrival.arrived(menu);
    expect(menu.open).toHaveBeenCalledOnce();
    arrival.buttonTapped();
    expect(menu.open).toHaveBeenCalledTimes(2);
  });

  it('a phone-wide window leaves the menu out until a tap', () => {
    const arrival = new MenuArrival();
    // followWidth applies the current width at once, so no resize is needed here.
    arrival.followWidth(windowWidth(false).query);
    expect(arrival.wanted()).toBe(false);
    expect(arrival.beside()).toBe(false);
  });

  it('a wide window draws the menu beside the screen from the start, and does not open it over the screen', async () => {
    const arrival = new MenuArrival();
    arrival.followWidth(windowWidth(true).query);
    expect(arrival.wanted()).toBe(true);
    expect(arrival.beside()).toBe(true);
    const menu = { open: vi.fn(async () => false) };
    await arrival.arrived(menu);
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('a window that grows wide draws the menu beside the screen; narrowed again, the menu buttons come back', () => {
    const arrival = new MenuArrival();
    const width = windowWidth(false);
    const stop = arrival.followWidth(width.query);
    width.resize(true);
    expect(arrival.wanted()).toBe(true);
    expect(arrival.beside()).toBe(true);
    width.resize(false);
    expect(arrival.beside()).toBe(false);
    // The menu stays in: it slides in over the screen from now on.
    expect(arrival.wanted()).toBe(true);
    stop();
    // Reaches 0 only if stop removes the very function that was added.
    expect(width.listening()).toBe(0);
  });
});
