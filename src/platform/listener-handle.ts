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
