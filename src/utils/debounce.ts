/** A routine that runs `fn` once, `ms` after the last of a burst of calls. */
export function debounce(fn: () => void, ms = 1000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, ms);
  };
}
