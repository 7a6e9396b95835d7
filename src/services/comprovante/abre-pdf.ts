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
 * Saves a PDF for the user to keep: on a phone in the app's documents, in the browser as a download.
 * Resolves once the file is there, with what offers it on from there: the system's share sheet on a
 * phone (a sheet closed without a choice leaves the file saved), nothing in the browser.
 */
export async function abrePdf(pdf: Blob, nome: string): Promise<() => Promise<void>> {
  if (Capacitor.isNativePlatform()) {
    // Loaded only on a phone, so the web build does not carry them.
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({ path: nome, data: await base64(pdf), directory: Directory.Documents });
    return async () => {
      await Share.share({ title: nome, url: uri }).catch(() => undefined);
    };
  }
  const endereco = URL.createObjectURL(pdf);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.click();
  setTimeout(() => URL.revokeObjectURL(endereco), VIDA_DO_ENDERECO_MS);
  return () => Promise.resolve();
}
