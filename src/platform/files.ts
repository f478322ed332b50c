import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The application directories the app writes into. */
export type AppDirectory = 'documents' | 'support' | 'temporary' | 'databases';

/**
 * Files by absolute path below one of the application directories. Reads of a missing file answer
 * undefined rather than failing, so callers only handle real I/O faults.
 */
export interface AppFiles {
  directoryPath(dir: AppDirectory): Promise<string>;
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
  /** Fails with `UndecodableFileError` when the stored content is not in the store's encoding. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Moves a file, content as stored, in place of any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /**
   * True where `rename` replaces its target in one step (the shell's file system). The browser's
   * store renames by a delete and a copy, but there one write is a single put, whole or not at all.
   */
  readonly renameIsAtomic: boolean;
}

/** A file whose stored content cannot be read as bytes: it was not written by `writeBytes`. */
export class UndecodableFileError extends Error {
  override name = 'UndecodableFileError';
  constructor(path: string, cause: unknown) {
    super(`${path} is not stored as bytes: ${String(cause)}`);
  }
}

/**
 * Writes `bytes` as the new content of `path` so that a close at any moment leaves the old file or
 * the new one, never a part of either: through a file beside it and a rename where renames are whole.
 */
export async function replaceFile(files: AppFiles, path: string, bytes: Uint8Array): Promise<void> {
  if (!files.renameIsAtomic) {
    await files.writeBytes(path, bytes);
    return;
  }
  const next = `${path}.new`;
  await files.writeBytes(next, bytes);
  await files.rename(next, path);
}

const ROOTS: Record<AppDirectory, { root: string; directory: Directory; sub: string }> = {
  documents: { root: '/documents', directory: Directory.Documents, sub: '' },
  support: { root: '/support', directory: Directory.Library, sub: '' },
  temporary: { root: '/cache', directory: Directory.Cache, sub: '' },
  databases: { root: '/databases', directory: Directory.Data, sub: 'databases' },
};

function locate(path: string): { directory: Directory; path: string } {
  for (const { root, directory, sub } of Object.values(ROOTS)) {
    if (path === root || path.startsWith(`${root}/`)) {
      const rest = path.slice(root.length + 1);
      return { directory, path: sub ? `${sub}/${rest}` : rest };
    }
  }
  throw new Error(`Path outside the app directories: ${path}`);
}

function isMissing(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /does not exist|not found|no such file/i.test(text);
}

/** The built-in coders where the runtime has them: a settings file is decoded on every start. */
const nativeBase64 = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
const nativeToBase64 = (bytes: Uint8Array) => (bytes as unknown as { toBase64?: () => string }).toBase64?.();

function toBase64(bytes: Uint8Array): string {
  const coded = nativeToBase64(bytes);
  if (coded !== undefined) return coded;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  if (nativeBase64.fromBase64) return nativeBase64.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function readRaw(path: string, encoding?: Encoding): Promise<string | undefined> {
  try {
    const result = await Filesystem.readFile({ ...locate(path), ...(encoding ? { encoding } : {}) });
    return typeof result.data === 'string' ? result.data : await result.data.text();
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

export const browserFiles = {
  directoryPath: async (dir: AppDirectory) => ROOTS[dir].root,
  readText: (path: string) => readRaw(path, Encoding.UTF8),
  writeText: async (path: string, text: string) => {
    await Filesystem.writeFile({ ...locate(path), data: text, encoding: Encoding.UTF8, recursive: true });
  },
  readBytes: async (path: string) => {
    const data = await readRaw(path);
    if (data === undefined) return undefined;
    try {
      return fromBase64(data);
    } catch (error) {
      throw new UndecodableFileError(path, error);
    }
  },
  writeBytes: async (path: string, bytes: Uint8Array) => {
    await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
  },
  deleteFile: async (path: string) => {
    try {
      await Filesystem.deleteFile(locate(path));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  exists: async (path: string) => {
    try {
      await Filesystem.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  },
  rename: async (from: string, to: string) => {
    const source = locate(from);
    const target = locate(to);
    await Filesystem.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  },
  renameIsAtomic: Capacitor.isNativePlatform(),
} satisfies AppFiles;

export class FakeFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Files stored in another encoding than the store's own, by their stored text. */
  readonly undecodable = new Map<string, string>();
  /** Set to make every write fail, as a full disk would. */
  writeFailure: Error | undefined;
  /** As the shell's file system: set true to have writes that must be whole go through a rename. */
  renameIsAtomic = false;
  async directoryPath(dir: AppDirectory): Promise<string> {
    return ROOTS[dir].root;
  }
  async readText(path: string): Promise<string | undefined> {
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }
  async readBytes(path: string): Promise<Uint8Array | undefined> {
    if (this.undecodable.has(path)) throw new UndecodableFileError(path, new SyntaxError('not base64'));
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : bytes.slice();
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.files.set(path, bytes.slice());
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    this.undecodable.delete(path);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.undecodable.has(path);
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    const text = this.undecodable.get(from);
    if (bytes === undefined && text === undefined) throw new Error(`File does not exist: ${from}`);
    await this.deleteFile(to);
    await this.deleteFile(from);
    if (bytes !== undefined) this.files.set(to, bytes);
    if (text !== undefined) this.undecodable.set(to, text);
  }
}
