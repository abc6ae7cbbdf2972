/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Camera facing; the browser may ignore it. */
  preferredCamera?: 'rear' | 'front';
}

/**
 * The browser's file input as the image picker. Must be called synchronously
 * inside the user's tap handler (the browser allows the file dialog only with a
 * fresh user activation). Resolves with the chosen file, or null when the user
 * leaves without one.
 */
export function pickImage({ source, preferredCamera = 'rear' }: PickImageOptions): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', preferredCamera === 'front' ? 'user' : 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File | null>((resolve) => {
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    input.click();
  });
}
