/**
 * A window of at most one mebibyte onto an open file, moved along as a reader asks for bytes
 * further on: whatever the file's size, no more than the window is ever held.
 */
import type { FileHandle } from 'node:fs/promises';

const WINDOW_BYTES = 1024 * 1024;

export class FileWindow {
  /** No larger than the file: most tracks are smaller than the window. */
  private readonly buffer: Uint8Array;
  private start = 0;
  private filled = 0;

  constructor(
    private readonly handle: FileHandle,
    /** The file's size in bytes. */
    readonly size: number,
  ) {
    this.buffer = new Uint8Array(Math.min(WINDOW_BYTES, size));
  }

  /**
   * The bytes from `offset` on as a view with `offset` at index 0, holding at least `length`
   * bytes unless the file ends first. The view is valid until the next call.
   */
  async view(offset: number, length: number): Promise<Uint8Array> {
    if (length > WINDOW_BYTES) throw new RangeError(`${length} bytes do not fit the window.`);
    const wanted = Math.min(length, this.size - offset);
    if (offset < this.start || offset + wanted > this.start + this.filled) {
      this.start = offset;
      this.filled = 0;
      const goal = Math.min(this.buffer.length, this.size - offset);
      while (this.filled < goal) {
        const { bytesRead } = await this.handle.read(
          this.buffer,
          this.filled,
          goal - this.filled,
          offset + this.filled,
        );
        if (bytesRead === 0) break;
        this.filled += bytesRead;
      }
    }
    return this.buffer.subarray(offset - this.start, this.filled);
  }

  /** A copy of `length` bytes from `offset` (fewer at the end of the file), any length. */
  async copy(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(Math.max(0, Math.min(length, this.size - offset)));
    for (let done = 0; done < out.length;) {
      const { bytesRead } = await this.handle.read(out, done, out.length - done, offset + done);
      if (bytesRead === 0) return out.subarray(0, done);
      done += bytesRead;
    }
    return out;
  }
}
