/*
 * Writes a changed declaration over the stored one, inside the transaction and row lock of its
 * caller. `retificar` measures the use against the bounds before its first write, then goes
 * through `regravar`, dates the change, updates the desk's side and queues the e-mails. `regravar`
 * also serves a repeated create, which needs the rewrite without the date, the feed entry or the
 * e-mails.
 */
import type { PoolClient } from 'pg';

import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import type { RegistroParaGuardar } from '../../registro/registro-para-guardar.js';
import { type RecusaDosLimites, recusaDaRetificacao } from '../decisoes/criacao.js';
import { destinatarioGuardado, emailsDaRetificacao } from '../decisoes/retificacao.js';
import { aoRetificar } from './analise-postgres.js';
import { copiarFotosParaOsPendentes } from './caixa-de-saida-postgres.js';
import { fotosComoValores } from './fotos-postgres.js';
import type { LimitesDeUsoPostgres } from './limites-de-uso-postgres.js';

/** The record and its photos written over, on a row the caller holds locked. */
export async function regravar(
  cliente: PoolClient,
  protocolo: string,
  { dados, placas, fotos }: { dados: string; placas: string[]; fotos: readonly FotoGuardada[] },
  agora: Date,
): Promise<void> {
  await cliente.query('UPDATE registro SET dados = $1, placas = $2, atualizado_em = $3 WHERE protocolo = $4', [
    dados,
    placas,
    agora,
    protocolo,
  ]);
  // Must come before the DELETE, while the old photos are still in `foto`.
  await copiarFotosParaOsPendentes(cliente, protocolo);
  await cliente.query('DELETE FROM foto WHERE protocolo = $1', [protocolo]);
  // Numbering starts at 2 because `$1` is the protocol.
  const { linhas, valores } = fotosComoValores(fotos, 2);
  // Without photos there are no rows, and an empty VALUES list is a syntax error.
  if (linhas) {
    await cliente.query(
      `INSERT INTO foto (protocolo, veiculo, posicao, jpeg) SELECT $1, f.* FROM (VALUES ${linhas}) AS f`,
      [protocolo, ...valores],
    );
  }
}

/**
 * A rectification, once the record's own rule let it, on a row the caller holds locked: held to
 * the bounds, then written, dated and told to its recipients; the refusal when a bound holds it.
 */
export async function retificar(
  cliente: PoolClient,
  limites: LimitesDeUsoPostgres,
  paraGuardar: RegistroParaGuardar,
  atual: { dados: string; criado_em: Date },
  agora: Date,
): Promise<Exclude<RecusaDosLimites, 'limite-de-criacoes'> | null> {
  const { protocolo } = paraGuardar;
  const emails = emailsDaRetificacao(paraGuardar, destinatarioGuardado(atual.dados), atual.criado_em, agora);
  const destinatarios = emails.map((email) => email.destinatario);
  const uso = await limites.usoNaRetificacao(cliente, destinatarios, agora);
  const recusa = recusaDaRetificacao(uso, paraGuardar, limites.limites);
  // Nothing is written yet, so the caller's transaction commits with the record unchanged.
  if (recusa) return recusa;
  await regravar(cliente, protocolo, paraGuardar, agora);
  await cliente.query('UPDATE registro SET retificado_em = $1 WHERE protocolo = $2', [agora, protocolo]);
  await aoRetificar(cliente, paraGuardar, agora);
  // One row per recipient: subject, body and attachments come from the first e-mail, and only the
  // address varies. Two recipients give two rows, both due at `agora`.
  const [primeiro] = emails;
  await cliente.query(
    `INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, comprovante, fotos_do_registro, proxima_tentativa_em, criado_em)
     SELECT $1, destinatario, $3, $4, $5, $6, $7, $7 FROM unnest($2::text[]) AS d (destinatario)`,
    [
      protocolo,
      destinatarios,
      primeiro!.assunto,
      primeiro!.corpo,
      primeiro!.comprovante,
      primeiro!.fotosDoRegistro,
      agora,
    ],
  );
  return null;
}
