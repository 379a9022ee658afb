/*
 * Tests the file-input picker without a real chooser, and the fake picker's queue. A mocked click
 * plays the user's answer by firing change or cancel on the input itself. That happens inside
 * click(), so the picker must have its listeners attached before it clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceFilePicker, FakeFilePicker } from './file_picker';

const pdf = new File(['%PDF'], 'Wakalatnama.pdf', { type: 'application/pdf' });

afterEach(() => vi.restoreAllMocks());

/** Answers the chooser the next file input opens: with a file, or by closing it. */
function answerChooser(file: File | undefined) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.type).toBe('file');
    expect(this.multiple).toBe(false);
    if (file) {
      // An input's files can't be assigned a plain array, so the property is redefined on this one
      // element.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    } else {
      this.dispatchEvent(new Event('cancel'));
    }
  });
}

describe('deviceFilePicker', () => {
  it.each([
    ['the picked file', pdf],
    ['nothing when the chooser is closed', undefined],
  ])('gives %s and leaves no input behind', async (_label, file) => {
    answerChooser(file);
    await expect(deviceFilePicker.pickFile()).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('FakeFilePicker', () => {
  it('gives the offered files in turn, then asks the real picker', async () => {
    const real = { pickFile: vi.fn(async () => pdf) };
    const fake = new FakeFilePicker(real);
    // An offered undefined uses up a turn like a file does: the first pick backs out and doesn't
    // fall through to the real picker.
    fake.offer(undefined);
    fake.offer(pdf);
    expect(await fake.pickFile()).toBeUndefined();
    expect(await fake.pickFile()).toBe(pdf);
    expect(real.pickFile).not.toHaveBeenCalled();
    expect(await fake.pickFile()).toBe(pdf);
    expect(fake.picks).toBe(3);
  });
});
