const loading = new Map<string, Promise<void>>();

/**
 * Loads a script of an external sign-in provider once per page; a failed load is forgotten, so a
 * later tap tries again.
 *
 * @example
 *   await loadScript('https://accounts.google.com/gsi/client');
 */
export function loadScript(src: string, doc: Document = document): Promise<void> {
  const known = loading.get(src);
  if (known) return known;
  const promise = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The script ${src} could not be loaded`));
    };
    doc.head.appendChild(script);
  });
  loading.set(src, promise);
  promise.catch(() => loading.delete(src));
  return promise;
}
