/**
 * Fetches a picture into the browser's image cache and decodes it, settling when both are done, so
 * a view that shows it next draws it at once. Fails when the picture cannot be loaded.
 */
export function precacheImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      // A picture that loaded but cannot be decoded ahead still draws when shown.
      image.decode().then(resolve, () => resolve());
    };
    image.onerror = () => reject(new Error("the picture could not be loaded"));
    image.src = url;
  });
}
