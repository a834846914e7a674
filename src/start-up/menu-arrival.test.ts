import { describe, expect, it, vi } from 'vitest';
import { MenuArrival } from './menu-arrival';

describe('MenuArrival', () => {
  it('the first tap asks for the menu, which opens once it is in, and only then', async () => {
    const arrival = new MenuArrival();
    expect(arrival.wanted()).toBe(false);
    arrival.buttonTapped();
    expect(arrival.wanted()).toBe(true);
    const menu = { open: vi.fn(async () => true) };
    await arrival.arrived(menu);
    expect(menu.open).toHaveBeenCalledOnce();
    // Its later change events (opened, closed) open nothing more: the toolkit's button does.
    await arrival.arrived(menu);
    expect(menu.open).toHaveBeenCalledOnce();
  });
});
