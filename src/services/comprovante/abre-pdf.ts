import { Capacitor } from '@capacitor/core';

function base64(pdf: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result).slice(String(leitor.result).indexOf(',') + 1));
    leitor.onerror = () => reject(leitor.error);
    leitor.readAsDataURL(pdf);
  });
}

// Long enough for the browser to have taken the download over.
const VIDA_DO_ENDERECO_MS = 60_000;

/**
 * Opens a PDF for the user to keep: on a phone it is saved in the app's documents and offered
 * through the system's share sheet; in the browser it is downloaded.
 */
export async function abrePdf(pdf: Blob, nome: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Loaded only on a phone, so the web build does not carry them.
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({ path: nome, data: await base64(pdf), directory: Directory.Documents });
    await Share.share({ title: nome, url: uri });
    return;
  }
  const endereco = URL.createObjectURL(pdf);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.click();
  setTimeout(() => URL.revokeObjectURL(endereco), VIDA_DO_ENDERECO_MS);
}
