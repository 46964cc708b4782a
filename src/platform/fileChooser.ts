/**
 * The device's file chooser: one file, or null when the user closes the
 * chooser without choosing. Browsers open it only from a user's tap, so call
 * it straight from a click handler.
 */

export interface ChooseFileOptions {
  /** The file types offered (an `accept` list such as "image/*"); all files when absent. */
  readonly accept?: string;
}

/** Opens the chooser for one file; resolves with the file, or null on a cancel. */
export function chooseFile(options: ChooseFileOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept !== undefined) input.accept = options.accept;
    input.style.display = 'none';
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.append(input);
    input.click();
  });
}

/** The whole content of a chosen file, or null when it cannot be read. */
export async function readFileBytes(file: Blob): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}
