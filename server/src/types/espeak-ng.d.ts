/**
 * Types a default export that takes arguments and output callbacks and resolves to a module whose
 * `FS` reads files.
 */
declare module 'espeak-ng' {
  interface ESpeakNgModule {
    FS: {
      analyzePath(path: string): { exists: boolean };
      readFile(path: string): Uint8Array;
    };
  }
  interface ESpeakNgOptions {
    arguments: string[];
    print?: (line: string) => void;
    printErr?: (line: string) => void;
  }
  export default function ESpeakNg(options: ESpeakNgOptions): Promise<ESpeakNgModule>;
}
