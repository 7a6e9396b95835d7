/**
 * The web manifest is linked once the first screen is shown: it serves installing the app, never the
 * first screen, and on a slow link its request would share the network with that screen's files.
 */
export function ligarManifesto(documento: Document): void {
  if (documento.head.querySelector('link[rel="manifest"]')) return;
  const link = documento.createElement('link');
  link.rel = 'manifest';
  link.href = 'manifest.webmanifest';
  documento.head.append(link);
}
