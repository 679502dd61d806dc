/**
 * Fetches a picture into the browser's image cache and settles when it is there, so a view that
 * shows it next draws it at once. Fails when the picture cannot be loaded.
 */
export function precacheImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error("the picture could not be loaded"));
    image.src = url;
  });
}
