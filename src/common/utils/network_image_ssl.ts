// An image source that loads a picture's bytes from a web address with one shared client, for the photo
// gallery. HTTPS connections verify the server certificate in the normal way (the platform's default).
import { VexaConfig } from '../../config/vexa_config';

export type ImageFetcher = (url: string) => Promise<{ status: number; bytes: ArrayBuffer }>;

const defaultFetcher: ImageFetcher = async (url) => {
  const res = await fetch(url);
  return { status: res.status, bytes: res.status === 200 ? await res.arrayBuffer() : new ArrayBuffer(0) };
};

function hashText(s: string): number {
  let h = 17;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

export class NetworkImageSSL {
  private static fetcher: ImageFetcher | null = null;

  readonly url: string;
  readonly scale: number;

  constructor(url: string, scale = 1.0) {
    this.url = url;
    this.scale = scale;
  }

  /** The one client of every source, made at its first use; tests may set their own. */
  static client(): ImageFetcher {
    NetworkImageSSL.fetcher ??= defaultFetcher;
    return NetworkImageSSL.fetcher;
  }

  static setClient(fetcher: ImageFetcher | null): void {
    NetworkImageSSL.fetcher = fetcher;
  }

  /** The source is its own cache key. */
  obtainKey(): NetworkImageSSL {
    return this;
  }

  /** The address resolved against the app's base address (an absolute address stays as it is). */
  get resolvedUrl(): string {
    try {
      return new URL(this.url, VexaConfig.pmsBaseUrl).toString();
    } catch {
      return this.url;
    }
  }

  /** The picture's bytes; fails for a status other than 200 or an empty body. */
  async load(): Promise<Blob> {
    const resolved = this.resolvedUrl;
    const { status, bytes } = await NetworkImageSSL.client()(resolved);
    if (status !== 200) throw new Error(`HTTP request failed, statusCode: ${status}, ${resolved}`);
    if (bytes.byteLength === 0) throw new Error(`NetworkImageSSL is an empty file: ${resolved}`);
    return new Blob([bytes]);
  }

  /** Equal when both load the same address; the scale plays no part. */
  equals(other: unknown): boolean {
    return other instanceof NetworkImageSSL && other.url === this.url;
  }

  hashCode(): number {
    return hashText(`${this.url}|1.0`);
  }

  toString(): string {
    return `NetworkImageSSL("${this.url}", scale: ${Number.isInteger(this.scale) ? this.scale.toFixed(1) : this.scale})`;
  }
}
