import { fotoReduzidaNaPagina } from './foto-reduzida-na-pagina';
import { RespostaReducao } from './jpeg-foto';
import { log } from '../../app/log';

interface Trabalhador {
  readonly worker: Worker;
  /** Set when its script failed to load before it was handed a photo. */
  falhou: boolean;
}

let reserva: Trabalhador | null = null;

function novoTrabalhador(): Trabalhador | null {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    const worker = new Worker(new URL('./foto-reduzida.worker', import.meta.url), { type: 'module' });
    const trabalhador: Trabalhador = { worker, falhou: false };
    worker.onerror = () => {
      trabalhador.falhou = true;
    };
    return trabalhador;
  } catch {
    return null;
  }
}

/**
 * Starts the worker for the next photo while the user is still choosing it: its start would
 * otherwise come between the choice and the thumbnail.
 */
export function preparaReducao(): void {
  reserva ??= novoTrabalhador();
}

// Null where the worker could not do it: no worker here, it failed to start, or the picture
// would not decode there.
function reduzidaNoTrabalhador(arquivo: Blob): Promise<string | null> {
  const trabalhador = reserva ?? novoTrabalhador();
  reserva = null;
  if (!trabalhador) return Promise.resolve(null);
  const { worker } = trabalhador;
  if (trabalhador.falhou) {
    worker.terminate();
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const fim = (url: string | null): void => {
      worker.terminate();
      resolve(url);
    };
    worker.onmessage = ({ data }: MessageEvent<RespostaReducao>) => {
      if ('url' in data) fim(data.url);
      else {
        log.depuracao('foto não reduzida no trabalhador:', data.erro);
        fim(null);
      }
    };
    worker.onerror = () => fim(null);
    worker.onmessageerror = () => fim(null);
    // A File is handed over by reference: nothing of the picture is copied on the page.
    worker.postMessage(arquivo);
  });
}

/**
 * The picture as a JPEG data URL that fits 400x400. The camera on the web hands over the file as
 * it was picked, whatever size or quality it was asked for, and every photo travels inside the
 * record on each write: this keeps it small on every platform. A worker does it, so a camera's
 * 12 megapixels never hold the screen; the page does it where no worker can.
 */
export async function fotoReduzida(arquivo: Blob): Promise<string> {
  const url = await reduzidaNoTrabalhador(arquivo);
  if (url) return url;
  log.depuracao('foto reduzida na página');
  return fotoReduzidaNaPagina(arquivo);
}
