/** Loads a remote image by address; the frames only need to know when it arrived. */
export type RemoteImageLoader = (url: string, done: (err: Error | null, frame: { name: string; width?: number; height?: number } | null) => void) => void;

/** In a page the browser fetches it; elsewhere there is no way to, and the frame logs it. */
let loader: RemoteImageLoader = (url, done) => {
  const Img = (globalThis as { Image?: new () => { onload: (() => void) | null; onerror: (() => void) | null; src: string; width: number; height: number } }).Image;
  if (!Img) return done(new Error('no image loader'), null);
  const img = new Img();
  img.onload = () => done(null, { name: url, width: img.width, height: img.height });
  img.onerror = () => done(new Error('image failed: ' + url), null);
  img.src = url;
};

export function loadRemoteImage(url: string, done: Parameters<RemoteImageLoader>[1]): void {
  try {
    loader(url, done);
  } catch (err) {
    done(err instanceof Error ? err : new Error(String(err)), null);
  }
}

export function setRemoteImageLoader(next: RemoteImageLoader): void {
  loader = next;
}
