/*
 * Opens the browser's file dialog through a hidden, temporary input and turns its change or cancel
 * event into one outcome.
 */
import type { PickOutcome } from './chosen-photo';

/** The browser's file chooser for images, several at once. */
export function pickPhotos(): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (outcome: PickOutcome) => {
      // Both endings pass through here, so the input leaves the page whichever event arrives.
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) return done({ kind: 'cancelled' });
      // Width and height are unknown until the file is decoded, hence null.
      done({ kind: 'chosen', photos: files.map((file) => ({ uri: '', size: file.size, width: null, height: null, file })) });
    });
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
