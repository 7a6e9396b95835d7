/*
 * Command that checks the audit log's chain and prints the range of rows checked, or fails naming
 * the row where it breaks.
 */
import { parseArgs } from 'node:util';

import { conferirAuditoria } from '../auditoria/conferir-auditoria.js';
import { abrirParaFerramenta, executarFerramenta, FalhaDaFerramenta } from './banco-da-ferramenta.js';

await executarFerramenta(async () => {
  const { positionals } = parseArgs({ allowPositionals: true });
  if (positionals[0] !== 'conferir') throw new FalhaDaFerramenta('Uso: npm run auditoria -- conferir');
  const { armazenamento } = await abrirParaFerramenta();
  try {
    const resultado = await conferirAuditoria(armazenamento);
    // Thrown rather than printed, so that `executarFerramenta` sets exit code 1 and a script can
    // tell a broken chain from a sound one.
    if ('quebra' in resultado) {
      throw new FalhaDaFerramenta(
        `A cadeia da auditoria quebra na linha ${resultado.quebra.id}: ${resultado.quebra.motivo}.`,
      );
    }
    console.log(
      resultado.linhas === 0
        ? 'A auditoria está vazia.'
        : `A cadeia da auditoria confere: ${resultado.linhas} linhas (da ${resultado.primeira} à ${resultado.ultima}).`,
    );
  } finally {
    // Runs on a break too, before the error reaches `executarFerramenta`.
    await armazenamento.fechar();
  }
});
