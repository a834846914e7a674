// The app's private file storage in a browser: the Origin Private File System. A path is the
// file's name in its root, with or without a leading slash.

/** The file name in the root for `path`. */
function nameOf(path: string): string {
  const name = path.replace(/^\/+/, '');
  // The app names its own files; a path that could climb out or into folders is a fault here.
  if (!name || name.includes('/') || name === '.' || name === '..') throw new Error(`not a private file name: ${path}`);
  return name;
}

/** The OPFS file for `path`; made (empty) when `create` is set. */
export async function privateFile(path: string, create = false): Promise<FileSystemFileHandle> {
  const name = nameOf(path);
  const root = await navigator.storage.getDirectory();
  return root.getFileHandle(name, { create });
}

/** The name and time of each private file whose name starts with `prefix`. */
export async function listPrivateFiles(prefix: string): Promise<Array<{ name: string; lastModified: number }>> {
  const root = await navigator.storage.getDirectory();
  const found: Array<{ name: string; lastModified: number }> = [];
  for await (const [name, handle] of root.entries()) {
    if (handle.kind !== 'file' || !name.startsWith(prefix)) continue;
    found.push({ name, lastModified: (await (handle as FileSystemFileHandle).getFile()).lastModified });
  }
  return found;
}

/** Deletes the file at `path`; one that is not there is no fault. */
export async function removePrivateFile(path: string): Promise<void> {
  const name = nameOf(path);
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(name).catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  });
}

/** The content of the file at `path`; rejects when there is none. */
export async function readPrivateFile(path: string): Promise<File> {
  return (await privateFile(path)).getFile();
}

/** What a worker gets from `createSyncAccessHandle()`; the DOM typings leave it out. */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(data: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  close(): void;
}

/**
 * Replaces the file's content with `data`. In a worker the synchronous handle writes in place;
 * elsewhere (or where a browser lacks it) a writable stream does.
 */
export async function writePrivateFile(path: string, data: Uint8Array): Promise<void> {
  const handle = await privateFile(path, true);
  if (offersSyncAccess(handle)) {
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(data, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
    return;
  }
  const writable = await handle.createWritable();
  await writable.write(data as Uint8Array<ArrayBuffer>);
  await writable.close();
}

/** Whether the handle can be written in place: only inside a worker (the page's type library lacks the method). */
function offersSyncAccess(
  handle: FileSystemFileHandle,
): handle is FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> } {
  return 'createSyncAccessHandle' in handle && typeof handle.createSyncAccessHandle === 'function';
}
