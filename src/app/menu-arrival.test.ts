import { describe, expect, it, vi } from 'vitest';
import { MenuArrival, type MenuElement } from './menu-arrival';

const menu = (): MenuElement & { open: ReturnType<typeof vi.fn> } => ({
  open: vi.fn(async () => true),
});

describe('MenuArrival', () => {
  it('a tap before the menu is in asks for it, and the menu opens once it is in', async () => {
    const arrival = new MenuArrival();
    arrival.buttonTapped();
    expect(arrival.wanted()).toBe(true);
    const side = menu();
    await arrival.arrived(side);
    expect(side.open).toHaveBeenCalledOnce();
    // Its later change events (opened, closed) open nothing more.
    await arrival.arrived(side);
    expect(side.open).toHaveBeenCalledOnce();
  });

  it('a menu that came by itself stays closed, and a tap then is the toolkit’s to handle', async () => {
    const arrival = new MenuArrival();
    const side = menu();
    await arrival.arrived(side);
    arrival.buttonTapped();
    expect(arrival.wanted()).toBe(false);
    expect(side.open).not.toHaveBeenCalled();
  });
});
