/** Hands one finished file to the user: `subject` is the title a share sheet shows with it. */
export type FileSharer = (file: File, subject: string) => Promise<void>;

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/** Downloads the file under its own name through a temporary link. */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the time the page gets back to its event loop for a while.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Opens the device's share sheet with the file where the browser can share files; elsewhere, and where the browser
 * refuses the sheet (no recent tap, sharing not allowed), downloads it. A sheet the user closes is no failure.
 */
export async function shareOrDownloadFile(
  file: File,
  subject: string,
  nav: Partial<ShareNavigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  download: (file: File) => void = downloadFile,
): Promise<void> {
  const canShareFile =
    typeof nav?.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
  if (!canShareFile) {
    download(file);
    return;
  }
  try {
    await nav.share!({ files: [file], title: subject });
  } catch (error) {
    const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
    if (name === 'AbortError') return;
    if (name === 'NotAllowedError' || name === 'TypeError') {
      download(file);
      return;
    }
    throw error;
  }
}
