import type { Page } from '@playwright/test';

/**
 * Every file of the origin-private file system, by path, with its bytes as base64. Open the page on an
 * address of the origin that does not start the app (such as a 404 page), so that no worker holds the files.
 */
export async function originPrivateFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    type Entry = FileSystemDirectoryHandle | FileSystemFileHandle;
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<Entry> }).values()) {
        const at = `${prefix}/${entry.name}`;
        if (entry.kind === 'directory') await walk(entry, at);
        else {
          const bytes = new Uint8Array(await (await entry.getFile()).arrayBuffer());
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          files[at] = btoa(binary);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return files;
  });
}

/** An address of the app's origin that the server answers without the app. */
export const NOT_THE_APP = '/relay/messages';
