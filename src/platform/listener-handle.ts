/** What every `on…` of a facility returns: the way to stop listening. */
export interface ListenerHandle {
  remove(): void;
}

/** A handle for a one-listener slot: it clears the slot only while `listener` still holds it. */
export function slotHandle<L>(current: () => L | undefined, clear: () => void, listener: L): ListenerHandle {
  return {
    remove: () => {
      if (current() === listener) clear();
    },
  };
}

/** A one-listener slot: a new listener takes the place of the one before, and each handle removes only its own. */
export class ListenerSlot<L> {
  /** The listener that holds the slot, if any. */
  current: L | undefined;

  hold(listener: L): ListenerHandle {
    this.current = listener;
    return slotHandle(
      () => this.current,
      () => (this.current = undefined),
      listener,
    );
  }
}
