import { log } from '../../app/log';

/**
 * Asks the browser not to evict the app's storage, where a draft with photos waits; it may say no,
 * which changes nothing. Asked once a run.
 */
let pedido: Promise<boolean> | null = null;

export function pedePersistencia(armazenamento: Pick<StorageManager, 'persist'> | undefined = navigator.storage): void {
  if (pedido || typeof armazenamento?.persist !== 'function') return;
  pedido = armazenamento.persist().catch((erro: unknown) => {
    log.depuracao('persistência do armazenamento negada', erro);
    return false;
  });
}
