import { createContext, useContext, useSyncExternalStore } from 'react';

interface Store<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

/**
 * The context that hands a store to the screens, and the hooks that read it.
 * A screen drawn without the store's provider is a fault of the frame that
 * draws it, and says so at once.
 */
export function storeContext<T extends Store<unknown>>(name: string) {
  const Context = createContext<T | null>(null);
  const useStore = (): T => {
    const store = useContext(Context);
    if (!store) throw new Error(`The ${name} is read outside its provider`);
    return store;
  };
  /** The store's state; the same on a server-drawn first frame, where nothing is read. */
  const useStoreState = (): ReturnType<T['getState']> => {
    const store = useStore();
    return useSyncExternalStore(store.subscribe, store.getState, store.getState) as ReturnType<T['getState']>;
  };
  /** The store a frame above gives, if one does: for a frame that gives its own only where none is. */
  const useGivenStore = (): T | null => useContext(Context);
  return { Provider: Context.Provider, useStore, useStoreState, useGivenStore };
}
