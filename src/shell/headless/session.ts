// What lies beside one load of the app: the window's session store, which the next
// load shares, and the other windows of the same origin.

/** A window's session store, which outlives a load: the next "load" of a test shares it. */
export interface FakeSession {
  text: string | null;
  /** Writes fail while set, as with no room or storage switched off. */
  refuses: boolean;
}

export function createFakeSession(text: string | null = null): FakeSession {
  return { text, refuses: false };
}

/** Windows of one origin, as a broadcast channel joins them: each hears the others. */
export interface FakeWindows {
  readonly listeners: Set<() => void>;
}

export function createFakeWindows(): FakeWindows {
  return { listeners: new Set() };
}

/** One window among `windows`: it hears the others, and tells them, never itself. */
export function joinWindows(windows: FakeWindows) {
  /** This window's own listeners among the windows'. */
  const heard = new Set<() => void>();
  return {
    onStoreChangedElsewhere: (callback: () => void) => {
      heard.add(callback);
      windows.listeners.add(callback);
      return () => {
        heard.delete(callback);
        windows.listeners.delete(callback);
      };
    },
    tellStoreChanged: () => {
      for (const listener of windows.listeners) if (!heard.has(listener)) listener();
    },
  };
}
