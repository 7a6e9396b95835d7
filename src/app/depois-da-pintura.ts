/** Runs `fazer` once the browser has painted the next frame, in a task of its own. */
export function depoisDaPintura(fazer: () => void): void {
  requestAnimationFrame(() => setTimeout(fazer));
}
