import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The one administrator code in force, held only as a salted hash: tries are hashed the same way
 * and compared in constant time. A code changed in the settings or the code file replaces it, so
 * no earlier code grants anything.
 */
export class AdminCode {
  private readonly salt = randomBytes(16);
  private readonly hash: Buffer;

  constructor(code: string) {
    this.hash = this.digest(code);
  }

  matches(tried: string): boolean {
    return timingSafeEqual(this.digest(tried), this.hash);
  }

  private digest(text: string): Buffer {
    return createHash('sha256').update(this.salt).update(text, 'utf8').digest();
  }
}
