// Browsers have no photo library to ask for: a file chooser gives the picture, kept as a Blob.
import { imageTypeOf } from './file-type';
import type { PickedImage, PickResult } from './index';

const files = new Map<string, File>();

export function pickImage(): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ status: 'cancelled' });
        return;
      }
      const uri = URL.createObjectURL(file);
      files.set(uri, file);
      finish({
        status: 'picked',
        image: { uri, fileName: file.name, mimeType: imageTypeOf(file.name, file.type) },
      });
    });
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
    document.body.appendChild(input);
    // Still inside the user's press, so the browser lets the chooser open.
    input.click();
  });
}

export function appendImage(form: FormData, name: string, image: PickedImage): void {
  const file = files.get(image.uri);
  if (!file) throw new Error('A imagem escolhida já não está disponível');
  form.append(name, new Blob([file], { type: image.mimeType }), image.fileName);
}
