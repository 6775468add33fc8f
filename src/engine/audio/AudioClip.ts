/** Thrown for bytes that are not a PCM WAV file; the loader logs it and keeps going. */
export class AudioFormatError extends Error {}

/**
 * A loaded sound: its bytes stay as they came (the browser decodes them when first played) and
 * its length comes from the WAV header, so the silent backend can time finishes without decoding.
 */
export class AudioClip {
  /** Decoded form, owned by the backend that plays it. */
  decoded: unknown = null;

  constructor(
    readonly name: string,
    readonly bytes: ArrayBuffer,
    /** Seconds. */
    readonly duration: number,
    readonly sampleRate: number,
    readonly channels: number,
    readonly bitsPerSample: number,
  ) {}

  /**
   * A clip from what a bundle hands out for an audio file: its bytes when the source had them at
   * hand (Node), else fetched from its address (the page).
   */
  static async fromAudioData(name: string, data: { url: string; bytes: Uint8Array | null }): Promise<AudioClip> {
    if (data.bytes) {
      const b = data.bytes;
      return AudioClip.fromWav(name, b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
    }
    const res = await fetch(data.url);
    if (!res.ok) throw new AudioFormatError(`[audio] ${name}: ${data.url} answered ${res.status}`);
    return AudioClip.fromWav(name, await res.arrayBuffer());
  }

  /** Reads a RIFF/WAVE (PCM) file's header. */
  static fromWav(name: string, bytes: ArrayBuffer): AudioClip {
    const view = new DataView(bytes);
    const tag = (at: number) => (at + 4 <= view.byteLength ? String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3)) : '');
    if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new AudioFormatError(`[audio] ${name} is not a WAV file`);
    let at = 12;
    let fmt: { channels: number; rate: number; bits: number; blockAlign: number } | null = null;
    let dataBytes = -1;
    while (at + 8 <= view.byteLength) {
      const id = tag(at);
      const size = view.getUint32(at + 4, true);
      if (id === 'fmt ' && size >= 16 && at + 8 + 16 <= view.byteLength) {
        const format = view.getUint16(at + 8, true);
        if (format !== 1 && format !== 0xfffe) throw new AudioFormatError(`[audio] ${name} is not PCM (format ${format})`);
        fmt = { channels: view.getUint16(at + 10, true), rate: view.getUint32(at + 12, true), blockAlign: view.getUint16(at + 20, true), bits: view.getUint16(at + 22, true) };
      } else if (id === 'data') {
        dataBytes = Math.min(size, view.byteLength - at - 8);
        break;
      }
      at += 8 + size + (size & 1);
    }
    if (!fmt || fmt.rate === 0 || fmt.blockAlign === 0) throw new AudioFormatError(`[audio] ${name} has no usable fmt chunk`);
    if (dataBytes < 0) throw new AudioFormatError(`[audio] ${name} has no data chunk`);
    const frames = Math.floor(dataBytes / fmt.blockAlign);
    return new AudioClip(name, bytes, frames / fmt.rate, fmt.rate, fmt.channels, fmt.bits);
  }
}
