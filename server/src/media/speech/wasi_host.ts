/**
 * A small WASI (preview 1) host for one command-line WASM program, with its files in memory: the program
 * sees a folder "/work" whose files it may write and read back, and what it prints is kept. Each run
 * starts the same instance afresh from a copy of its memory as instantiated, so a run costs no new
 * instance (making one per run is slow and contends between threads).
 */

const ERRNO = { success: 0, badf: 8, inval: 28, noent: 44, spipe: 70 } as const;
/**
 * Descriptors 0 to 2 are the standard streams, and a WASI program looks for its preopened folders
 * from 3 upwards.
 */
const PREOPEN_FD = 3;
const FOLDER = '/work';
const O_CREAT = 1;
const O_TRUNC = 8;

/** Thrown through the program's frames when it exits. */
class Exit extends Error {
  constructor(readonly code: number) {
    super(`exit ${code}`);
  }
}

interface OpenFile {
  /**
   * The key into `files`; the bytes are looked up by name at each call, so two descriptors on one
   * name share its content but not their position.
   */
  name: string;
  at: number;
}

/** A file's bytes with room to grow. */
interface Stored {
  data: Buffer;
  /**
   * Bytes in use; `data.length` is the capacity and may be larger.
   */
  size: number;
}

export interface WasiRun {
  code: number;
  printed: string;
  /** The files the program left in its folder, by name. */
  files: Map<string, Buffer>;
}

export class WasiProgram {
  private memory!: WebAssembly.Memory;
  private pristine!: Uint8Array;
  private start!: () => void;
  private args: Buffer[] = [];
  private printed: Buffer[] = [];
  private files = new Map<string, Stored>();
  private open = new Map<number, OpenFile>();
  private nextFd = PREOPEN_FD + 1;

  static async load(module: WebAssembly.Module): Promise<WasiProgram> {
    const program = new WasiProgram();
    // The imports are made before the memory exists, which works because they reach it through
    // `this.memory` only when called.
    const instance = await WebAssembly.instantiate(module, { wasi_snapshot_preview1: program.imports() });
    program.memory = instance.exports.memory as WebAssembly.Memory;
    // `slice` makes a real copy; a plain view would change along with the memory and could not
    // restore it.
    program.pristine = new Uint8Array(program.memory.buffer).slice();
    program.start = instance.exports._start as () => void;
    return program;
  }

  /** Runs the program once with the arguments (the first one is its name) and its folder holding `files`. */
  run(args: string[], files: Map<string, Buffer> = new Map()): WasiRun {
    const bytes = new Uint8Array(this.memory.buffer);
    bytes.set(this.pristine);
    // WASM memory can grow but never shrinks, so pages added by an earlier run lie beyond the copy
    // and are zeroed, as new pages would be.
    bytes.fill(0, this.pristine.length);
    this.args = args.map((arg) => Buffer.from(`${arg}\0`));
    this.printed = [];
    // The given buffers are not copied: a write within their length changes the caller's data.
    this.files = new Map([...files].map(([name, data]) => [name, { data, size: data.length }]));
    this.open.clear();
    this.nextFd = PREOPEN_FD + 1;
    let code = 0;
    try {
      this.start();
    } catch (error) {
      // Only the program's own exit counts as an end with a code; a trap or a host error goes on
      // to the caller. A plain return from `start` leaves the code at 0.
      if (!(error instanceof Exit)) throw error;
      code = error.code;
    }
    // Cuts off the spare capacity without copying. The next run builds a new map, so it does not
    // reuse buffers made in this one.
    const made = new Map([...this.files].map(([name, file]) => [name, file.data.subarray(0, file.size)]));
    return { code, printed: Buffer.concat(this.printed).toString('utf8'), files: made };
  }

  /**
   * Made anew for each access, because growing the memory detaches the old ArrayBuffer and any
   * view kept on it.
   */
  private view = () => new DataView(this.memory.buffer);
  private bytes = (at: number, length: number) => new Uint8Array(this.memory.buffer, at, length);

  private imports(): Record<string, (...args: never[]) => number> {
    const strings = (count: number, sizes: number) => {
      this.view().setUint32(count, this.args.length, true);
      // The total includes each closing NUL: "flite" and "-o" take 6 + 3 = 9 bytes.
      this.view().setUint32(
        sizes,
        this.args.reduce((sum, arg) => sum + arg.length, 0),
        true,
      );
      return ERRNO.success;
    };
    return {
      args_sizes_get: (count: number, size: number) => strings(count, size),
      args_get: (argv: number, buffer: number) => {
        let at = buffer;
        this.args.forEach((arg, i) => {
          // Pointers are 4 bytes wide; with the text at 1000, "flite" is at 1000 and the next
          // argument at 1006.
          this.view().setUint32(argv + i * 4, at, true);
          this.bytes(at, arg.length).set(arg);
          at += arg.length;
        });
        return ERRNO.success;
      },
      clock_time_get: (_id: number, _precision: bigint, out: number) => {
        // Every clock id gets the monotonic nanosecond counter, so the value is good for intervals
        // but is not the time of day.
        this.view().setBigUint64(out, process.hrtime.bigint(), true);
        return ERRNO.success;
      },
      // Closing drops only the descriptor; the file's bytes stay in `files` for the result. The
      // standard streams and the folder answer success and stay usable.
      fd_close: (fd: number) => (this.open.delete(fd) || fd <= PREOPEN_FD ? ERRNO.success : ERRNO.badf),
      fd_fdstat_get: (fd: number, out: number) => {
        const type = fd <= 2 ? 2 : fd === PREOPEN_FD ? 3 : this.open.has(fd) ? 4 : -1;
        if (type < 0) return ERRNO.badf;
        const view = this.view();
        view.setUint8(out, type);
        view.setUint16(out + 2, 0, true);
        // All rights bits are set, for the descriptor and for those opened through it.
        view.setBigUint64(out + 8, 0xffff_ffff_ffff_ffffn, true);
        view.setBigUint64(out + 16, 0xffff_ffff_ffff_ffffn, true);
        return ERRNO.success;
      },
      fd_fdstat_set_flags: () => ERRNO.success,
      fd_prestat_get: (fd: number, out: number) => {
        // The refusal at descriptor 4 ends the program's search for folders.
        if (fd !== PREOPEN_FD) return ERRNO.badf;
        this.view().setUint8(out, 0);
        this.view().setUint32(out + 4, FOLDER.length, true);
        return ERRNO.success;
      },
      fd_prestat_dir_name: (fd: number, at: number, length: number) => {
        if (fd !== PREOPEN_FD) return ERRNO.badf;
        this.bytes(at, length).set(Buffer.from(FOLDER).subarray(0, length));
        return ERRNO.success;
      },
      path_open: (
        dirFd: number,
        _lookup: number,
        at: number,
        length: number,
        openFlags: number,
        _rights: bigint,
        _inherited: bigint,
        _flags: number,
        out: number,
      ) => {
        if (dirFd !== PREOPEN_FD) return ERRNO.badf;
        const name = Buffer.from(this.bytes(at, length)).toString('utf8');
        if (openFlags & (O_CREAT | O_TRUNC)) {
          // Truncating always starts an empty file, while creating alone keeps the content of one
          // that exists.
          if (openFlags & O_TRUNC || !this.files.has(name))
            this.files.set(name, { data: Buffer.alloc(64 * 1024), size: 0 });
        } else if (!this.files.has(name)) return ERRNO.noent;
        const fd = this.nextFd++;
        this.open.set(fd, { name, at: 0 });
        this.view().setUint32(out, fd, true);
        return ERRNO.success;
      },
      fd_read: (fd: number, iovs: number, count: number, out: number) => {
        const file = this.open.get(fd);
        const stored = file && this.files.get(file.name)!;
        const data = stored ? stored.data.subarray(0, stored.size) : Buffer.alloc(0);
        // Standard input reads as empty; descriptors 1, 2 and unknown ones are refused.
        if (!file && fd !== 0) return ERRNO.badf;
        let read = 0;
        for (let i = 0; i < count; i++) {
          const at = this.view().getUint32(iovs + i * 8, true);
          const length = this.view().getUint32(iovs + i * 8 + 4, true);
          // `file.at` moves only after the loop, so the bytes already read are added: from
          // position 10, after a first buffer of 4, the second starts at 14.
          const from = (file?.at ?? 0) + read;
          const chunk = data.subarray(from, from + length);
          this.bytes(at, chunk.length).set(chunk);
          read += chunk.length;
          // A chunk that falls short means the data has ended, so later buffers stay untouched.
          if (chunk.length < length) break;
        }
        if (file) file.at += read;
        this.view().setUint32(out, read, true);
        return ERRNO.success;
      },
      fd_seek: (fd: number, offset: bigint, whence: number, out: number) => {
        const file = this.open.get(fd);
        if (!file) return fd <= 2 ? ERRNO.spipe : ERRNO.badf;
        // Whence 0 counts from the start, 1 from the current position, otherwise from the end:
        // offset -10 in a file of 100 bytes gives 90. A position past the end is accepted.
        const base = whence === 0 ? 0 : whence === 1 ? file.at : this.files.get(file.name)!.size;
        const next = base + Number(offset);
        if (next < 0) return ERRNO.inval;
        file.at = next;
        this.view().setBigUint64(out, BigInt(next), true);
        return ERRNO.success;
      },
      fd_write: (fd: number, iovs: number, count: number, out: number) => {
        const file = this.open.get(fd);
        if (!file && fd !== 1 && fd !== 2) return ERRNO.badf;
        let written = 0;
        for (let i = 0; i < count; i++) {
          const at = this.view().getUint32(iovs + i * 8, true);
          const length = this.view().getUint32(iovs + i * 8 + 4, true);
          // Copied out of the program's memory, which may be overwritten before the printed chunks
          // are joined.
          const chunk = Buffer.from(this.bytes(at, length));
          if (!file) this.printed.push(chunk);
          else {
            const stored = this.files.get(file.name)!;
            const end = file.at + chunk.length;
            if (end > stored.data.length) {
              // Doubling keeps many small writes cheap: 65536 bytes become 131072, or exactly
              // `end` when that is more.
              const grown = Buffer.alloc(Math.max(end, stored.data.length * 2));
              stored.data.copy(grown, 0, 0, stored.size);
              stored.data = grown;
            }
            chunk.copy(stored.data, file.at);
            // Writing over earlier bytes must not shorten the file: 4 bytes at position 40 of 1000
            // leave the size at 1000.
            stored.size = Math.max(stored.size, end);
            file.at = end;
          }
          written += length;
        }
        this.view().setUint32(out, written, true);
        return ERRNO.success;
      },
      proc_exit: (code: number) => {
        // The program does not expect this call to return, so throwing unwinds its frames back to
        // `run`.
        throw new Exit(code);
      },
    };
  }
}
