// A page hidden while it started never reports its first paint: it waits this long at most.
const ESPERA_MAXIMA_MS = 3000;

/**
 * Runs `fazer` once, in a task of its own, after the page's first content has reached the screen. A frame's
 * own script runs before that frame is shown, so files asked for there would still share a slow network with it.
 */
export function depoisDaPrimeiraPintura(fazer: () => void): void {
  let feito = false;
  const uma = (): void => {
    if (feito) return;
    feito = true;
    clearTimeout(limite);
    observador?.disconnect();
    setTimeout(fazer);
  };
  const limite = setTimeout(uma, ESPERA_MAXIMA_MS);
  const mede = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('paint');
  const observador = mede
    ? new PerformanceObserver((lista) => {
        if (lista.getEntriesByName('first-contentful-paint').length > 0) uma();
      })
    : undefined;
  if (observador) observador.observe({ type: 'paint', buffered: true });
  else requestAnimationFrame(() => requestAnimationFrame(uma));
}
