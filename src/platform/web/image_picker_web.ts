import type { ImagePickerPort } from '../image_picker';

/** A file chooser; for the camera it asks for the rear camera, which phones open directly. */
export function createWebImagePicker(): ImagePickerPort {
  return {
    pickImage: (source) =>
      new Promise((resolve) => {
        // Browsers without the cancel event leave a dismissed chooser's input behind.
        for (const stale of document.querySelectorAll('input[data-image-picker]')) stale.remove();
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.dataset.imagePicker = source;
        const done = (file: Blob | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.append(input);
        input.click();
      }),
  } satisfies ImagePickerPort;
}
