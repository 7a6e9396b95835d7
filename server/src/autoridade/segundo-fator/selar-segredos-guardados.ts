import type { ServerConfig } from '../../config.js';
import type { ArmazenamentoDaMesa } from '../armazenamento/armazenamento-da-mesa.js';
import { chaveDoArquivo } from './chave-da-mesa.js';
import { ChaveDaMesaErrada, CifraDoSegredo, estaSelado } from './cifra-do-segredo.js';

/**
 * At start-up: the key, checked against every TOTP key already sealed before anything is written
 * with it, then the ones still stored in the clear (from before they were sealed) sealed in place.
 * A wrong key stops the start here rather than failing each sign-in later.
 */
export async function selarSegredosGuardados(
  config: Pick<ServerConfig, 'databaseUrl' | 'dbPath' | 'mesa'>,
  armazenamento: ArmazenamentoDaMesa,
): Promise<{ cifra: CifraDoSegredo; selados: number }> {
  const guardados = await armazenamento.segredosTotp();
  let origem = 'COLIDARA_CHAVE_DA_MESA';
  let chave = config.mesa.chave;
  if (!chave) {
    // The settings already refuse PostgreSQL without a key.
    const doArquivo = chaveDoArquivo(
      config.dbPath,
      guardados.some((g) => estaSelado(g.segredo)),
    );
    chave = doArquivo.chave;
    origem = `a chave em ${doArquivo.arquivo}`;
  }
  const cifra = new CifraDoSegredo(chave);
  for (const guardado of guardados.filter((g) => estaSelado(g.segredo))) {
    try {
      cifra.abrir(guardado.contaId, guardado.segredo);
    } catch (erro) {
      if (!(erro instanceof ChaveDaMesaErrada)) throw erro;
      throw new Error(
        `${origem} não abre os segredos do segundo fator guardados no banco: use a chave com que foram gravados`,
      );
    }
  }
  let selados = 0;
  for (const guardado of guardados.filter((g) => !estaSelado(g.segredo))) {
    if (await armazenamento.regravarSegredoTotp(guardado, cifra.selar(guardado.contaId, guardado.segredo))) selados++;
  }
  return { cifra, selados };
}
