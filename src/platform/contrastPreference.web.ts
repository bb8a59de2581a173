// Browsers have no high-text-contrast setting: the browser build follows `prefers-contrast: more`.

/** Follows `prefers-contrast: more`: `onChange` gets its value now and at each change; the result stops it. */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  const query = window.matchMedia('(prefers-contrast: more)');
  const listener = () => onChange(query.matches);
  listener();
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
