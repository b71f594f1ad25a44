/*
 * Runs WebPhotoPicker without a real file dialog: a stubbed click on its input plays the user's
 * part. The tests then look at both the pictures returned and the input that was clicked. A test
 * has to script the chooser before it calls the picker, because the picker clicks straight away
 * and then waits for the input's change or cancel event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPhotoPicker } from './web_photo_picker';

const png = (name: string) => new File(['p'], name, { type: 'image/png' });
const text = new File(['t'], 'notes.txt', { type: 'text/plain' });

/** Answers the next file chooser the way the user does: with files, or by cancelling (null). */
function answerChooser(files: File[] | null): { input: () => HTMLInputElement | undefined } {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
    // The answer waits for a microtask, so the event fires after click() has returned, the way a
    // user's choice does.
    queueMicrotask(() => {
      if (files === null) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // The built-in setter takes only a FileList. An own property shadows it, and a plain array
      // will do because the picker just spreads it.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
  });
  return { input: () => opened[0] };
}

afterEach(() => vi.restoreAllMocks());

describe('the web build picture sources', () => {
  it('the camera opens a chooser for pictures with capture, and leaves no input behind', async () => {
    const chooser = answerChooser([png('a.png')]);
    const photo = await new WebPhotoPicker().takePhoto();
    expect(photo?.name).toBe('a.png');
    expect(chooser.input()?.accept).toBe('image/*');
    expect(chooser.input()?.getAttribute('capture')).toBe('environment');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // In the last row notes.txt is filtered out before the limit of 2 applies, which leaves a and b;
  // cutting first would leave only a.
  it.each([
    ['a cancelled chooser', null, 3, null],
    ['an empty choice', [], 3, null],
    ['files that are no pictures', [text], 3, null],
    ['more pictures than asked for', [png('a'), text, png('b'), png('c')], 2, ['a', 'b']],
  ])('the library answers %s with %j', async (_name, files, max, names) => {
    const chooser = answerChooser(files);
    const picked = await new WebPhotoPicker().pickImages(max);
    expect(picked?.map((file) => file.name) ?? null).toEqual(names);
    expect(chooser.input()?.hasAttribute('capture')).toBe(false);
    expect(chooser.input()?.multiple).toBe(true);
  });

  it('a picked picture reads as its bytes', async () => {
    answerChooser([png('a.png')]);
    const [picked] = (await new WebPhotoPicker().pickImages(1)) ?? [];
    expect(await (await picked?.read())?.text()).toBe('p');
  });
});
