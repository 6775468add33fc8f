/** A host's synchronous storage, as the mini-game and quick-game hosts offer it on their global. */
export function fakeHostStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getStorageSync: (k: string) => data.get(k) ?? '',
    setStorageSync: (k: string, v: string) => void data.set(k, v),
    removeStorageSync: (k: string) => void data.delete(k),
    getStorageInfoSync: () => ({ keys: [...data.keys()] }),
  };
}

/** The page's `localStorage` of a browser or an app shell's web view. */
export function fakeWebStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}
