/** The part of pako 1.x (zlib in JavaScript, pdf-lib's compressor) the PDF writer streams through. */
declare module 'pako' {
  interface Coder {
    /** Feeds `data`; `last` finishes the stream. */
    push(data: Uint8Array, last: boolean): boolean;
    /** The whole output, once the stream is finished. */
    readonly result: Uint8Array;
    readonly err: number;
    readonly msg: string;
  }
  export class Deflate implements Coder {
    push(data: Uint8Array, last: boolean): boolean;
    readonly result: Uint8Array;
    readonly err: number;
    readonly msg: string;
  }
  export class Inflate implements Coder {
    push(data: Uint8Array, last: boolean): boolean;
    readonly result: Uint8Array;
    readonly err: number;
    readonly msg: string;
  }
  const pako: { Deflate: typeof Deflate; Inflate: typeof Inflate };
  export default pako;
}
