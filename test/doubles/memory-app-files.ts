import { appFilePathParts, type AppFiles } from '../../src/platform/files/app-files';

/** App files kept in memory, for tests: same path rules and failures as the device's files. */
export class MemoryAppFiles implements AppFiles {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob> {
    const file = this.files.get(appFilePathParts(path).join('/'));
    if (!file) throw new DOMException(`A requested file or directory could not be found: ${path}`, 'NotFoundError');
    return file;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(appFilePathParts(path).join('/'), data);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(appFilePathParts(path).join('/'));
  }
}
