// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseFile, readFileBytes } from './fileChooser';

/**
 * `chooseFile` appends its input before it returns, so the lookup needs no waiting.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) throw new Error('No file input was opened');
  return input;
}

afterEach(() => {
  vi.restoreAllMocks();
  // A test that fails before its chooser settles leaves the input in the document, where the next
  // `openedInput()` would find it first.
  for (const input of document.querySelectorAll('input[type=file]')) input.remove();
});

describe('the file chooser', () => {
  it('opens a chooser for one file of any type and gives the chosen file', async () => {
    // Keeps the click from doing anything; the test then plays the user by dispatching the event
    // itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseFile();
    const input = openedInput();
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe('');
    expect(input.multiple).toBe(false);
    const file = new File(['a,b'], 'grades.csv');
    // The `files` setter takes only a FileList, so an own property is defined over it to hold a
    // plain array.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(chosen).resolves.toBe(file);
    // Settling also takes the hidden input out of the document.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the chooser is closed without a choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseFile({ accept: 'image/*' });
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    input.dispatchEvent(new Event('cancel'));
    await expect(chosen).resolves.toBeNull();
  });

  it('reads a file whole, and gives null when it cannot be read', async () => {
    // `readFileBytes` calls nothing but `arrayBuffer`, so one method is enough; 255 shows that
    // bytes come back unsigned.
    const file = { arrayBuffer: async () => new Uint8Array([1, 2, 255]).buffer } as Blob;
    await expect(readFileBytes(file)).resolves.toEqual(new Uint8Array([1, 2, 255]));
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(readFileBytes(broken)).resolves.toBeNull();
  });
});
