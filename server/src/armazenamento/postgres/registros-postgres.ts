import type { Pool, PoolClient, QueryConfig } from 'pg';

import { emailDaCriacao } from '../../email/emails-do-registro.js';
import { registroComFotos, RegistroParaGuardar, registroParaGuardar } from '../../registro/registro-para-guardar.js';
import type { RegistroRecebido } from '../../registro/registro.schema.js';
import {
  STATUS_ENVIADO_PARA_AUTENTICACAO,
  STATUS_REGISTRADO,
} from '../../../../dominio/registro/status-do-registro.js';
import type {
  RegistroGuardado,
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  ResultadoDaSubstituicao,
  SituacaoDoRegistro,
} from '../armazenamento.js';
import { decidirAutenticacao, decidirSubstituicao } from '../decisoes/alteracao.js';
import { decidirRepeticao, recusaDosLimites } from '../decisoes/criacao.js';
import { chaveDoDestinatario, type FotoResumida } from '../decisoes/retificacao.js';
import { DIA_MS } from '../decisoes/tempo.js';
import { aoEnviar, doCriar } from './analise-postgres.js';
import { fotosComoValores } from './fotos-postgres.js';
import {
  type ContagemDoDestinatario,
  contagemDoDestinatario,
  type LimitesDeUsoPostgres,
  travaDoDestinatario,
} from './limites-de-uso-postgres.js';
import { regravar, retificar } from './retificacao-postgres.js';
import { CHAVE_DO_LOCK, emTransacao } from './transacao.js';

interface LinhaDeRegistro {
  dados: string;
  placas: string[];
  status: string;
  criado_em: Date;
  retificado_em: Date | null;
  pendencia: string | null;
  autenticada_em: Date | null;
  codigo_de_verificacao: string | null;
  veiculos: number[] | null;
  posicoes: string[] | null;
  jpegs: Buffer[] | null;
}

// The record, its photos, its e-mail and what the desk keeps of it in one statement: one round
// trip, all or nothing. When the protocol is taken, `novo` is empty and nothing else is written.
function sqlDaCriacao(linhasDasFotos: string, daMesa: string): string {
  const fotos = linhasDasFotos
    ? `, fotos AS (
    INSERT INTO foto (protocolo, veiculo, posicao, jpeg)
    SELECT novo.protocolo, f.veiculo, f.posicao, f.jpeg
    FROM novo, (VALUES ${linhasDasFotos}) AS f (veiculo, posicao, jpeg)
  )`
    : '';
  return `
  WITH novo AS (
    INSERT INTO registro (protocolo, dados, placas, status, criado_em, atualizado_em)
    VALUES ($1, $2, $3, $4, $5, $5)
    ON CONFLICT (protocolo) DO NOTHING
    RETURNING protocolo
  )${fotos}, email AS (
    INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, comprovante, fotos_do_registro, proxima_tentativa_em, criado_em)
    SELECT novo.protocolo, $6, $7, $8, $9, $10, $5, $5 FROM novo
  )${daMesa}
  SELECT count(*)::integer AS criados FROM novo`;
}

// A create's statements run on every create: each connection prepares them once, by name.
// The protocol's lock first, then the recipient's: the list is evaluated in the order of the rows.
const TRAVAR_PROTOCOLO = `SELECT pg_advisory_xact_lock(${CHAVE_DO_LOCK})`;
const TRAVAR = `SELECT pg_advisory_xact_lock(${CHAVE_DO_LOCK.replace('$1', 'chave')})
  FROM unnest(ARRAY[$1::text, $2::text]) WITH ORDINALITY AS t (chave, ordem) ORDER BY ordem`;
// Read once both locks are held, so it sees every create of the protocol and the recipient before it.
const SONDAR = `SELECT EXISTS (SELECT 1 FROM registro WHERE protocolo = $1) AS existe,
  ${contagemDoDestinatario('$2', '$3')}`;

// One statement, so the record and its photos are read from one snapshot even while a replace commits.
const LER = `
  SELECT r.dados, r.placas, r.status, r.criado_em, r.retificado_em, r.pendencia, r.autenticada_em,
    r.codigo_de_verificacao, f.veiculos, f.posicoes, f.jpegs
  FROM registro r
  LEFT JOIN LATERAL (
    SELECT array_agg(veiculo) AS veiculos, array_agg(posicao) AS posicoes, array_agg(jpeg) AS jpegs
    FROM foto WHERE foto.protocolo = r.protocolo
  ) f ON true
  WHERE r.protocolo = $1`;

/** The records on PostgreSQL: the same rows and answers as on SQLite, protocol as the unique key. */
export class RegistrosPostgres {
  constructor(
    private readonly pool: Pool,
    private readonly limites: LimitesDeUsoPostgres,
    /** The service's origin as browsers reach it, for the e-mail's link; null: no link. */
    private readonly enderecoPublico: string | null,
  ) {}

  /**
   * `endereco` is the client's address, for the bound of creates per address. Creates of one
   * protocol take their turns under a lock of it, so a repeat of a create still in flight waits
   * for it and succeeds, whatever the bounds, as on SQLite.
   */
  async criar(registro: RegistroRecebido, endereco: string, agora: Date): Promise<ResultadoDaCriacao> {
    const guardar = registroParaGuardar(registro);
    const { protocolo } = registro;
    const destinatario = registro.declarante.email;
    // Made before the locks are taken, so that they are held for the statements only.
    const insercao = this.criacao(registro, guardar, agora);
    // The network's count runs on a connection of its own while the probe runs, not after it
    // with the locks held. It starts once the protocol's lock is held, so no repeat of this
    // protocol is ever counted in flight; should this create be one, it is given back below.
    const reserva: { contagem?: Promise<number> } = {};
    let resultado: ResultadoDaCriacao;
    try {
      resultado = await emTransacao(this.pool, async (cliente): Promise<ResultadoDaCriacao> => {
        await cliente.query({
          name: 'travar-criacao',
          text: TRAVAR,
          values: [`protocolo:${protocolo}`, travaDoDestinatario(destinatario)],
        });
        const contagem = this.limites.reservarCriacao(endereco, agora);
        reserva.contagem = contagem;
        // Awaited below on every path; a repeat has no use for it.
        contagem.catch(() => undefined);
        const { rows } = await cliente.query<ContagemDoDestinatario & { existe: boolean }>({
          name: 'sondar-criacao',
          text: SONDAR,
          values: [protocolo, chaveDoDestinatario(destinatario), new Date(agora.getTime() - DIA_MS)],
        });
        const sondagem = rows[0]!;
        // A repeat is neither held by the bounds nor left counted against them.
        if (sondagem.existe) return this.repetir(cliente, registro, guardar, agora);
        const uso = {
          bytesEmUso: Number(sondagem.bytes),
          criacoesDaRede: await contagem,
          emailsAoDestinatario: sondagem.emails,
        };
        const recusa = recusaDosLimites(uso, guardar, this.limites.limites);
        if (recusa) return recusa;
        const criados = await cliente.query<{ criados: number }>(insercao);
        return criados.rows[0]?.criados === 1 ? 'criado' : this.repetir(cliente, registro, guardar, agora);
      });
    } catch (erro) {
      // Should a failure come first, the address stays counted once more than it created: the safe side.
      await reserva.contagem?.catch(() => undefined);
      throw erro;
    }
    const reservada =
      (await reserva.contagem?.then(
        () => true,
        () => false,
      )) ?? false;
    if (reservada && resultado !== 'criado') await this.limites.devolverCriacao(endereco, agora);
    return resultado;
  }

  substituir(registro: RegistroRecebido, placa: string | undefined, agora: Date): Promise<ResultadoDaSubstituicao> {
    const { protocolo } = registro;
    const paraGuardar = registroParaGuardar(registro);
    return emTransacao(this.pool, async (cliente) => {
      // The protocol's lock first, as a create takes it, then the row: the plate is checked on the
      // row locked for the write, so no other write of it slips in between.
      await cliente.query({ name: 'travar-protocolo', text: TRAVAR_PROTOCOLO, values: [`protocolo:${protocolo}`] });
      const { rows } = await cliente.query<SituacaoDoRegistro & { dados: string; criado_em: Date }>(
        'SELECT status, placas, dados, criado_em FROM registro WHERE protocolo = $1 FOR UPDATE',
        [protocolo],
      );
      const atual = rows[0];
      const decisao = decidirSubstituicao(atual ?? null, placa);
      if (decisao !== 'feito' || !atual) return decisao;
      return (await retificar(cliente, this.limites, paraGuardar, atual, agora)) ?? 'feito';
    });
  }

  autenticar(protocolo: string, placa: string | undefined, agora: Date): Promise<ResultadoDaAlteracao> {
    return emTransacao(this.pool, async (cliente) => {
      const { rows } = await cliente.query<SituacaoDoRegistro & { dados: string }>(
        'SELECT status, placas, dados FROM registro WHERE protocolo = $1 FOR UPDATE',
        [protocolo],
      );
      const atual = rows[0];
      const decisao = decidirAutenticacao(atual ?? null, placa);
      if (decisao !== 'feito' || !atual) return decisao;
      // Set in place, so the members keep their order in the text (jsonb would reorder them all).
      await aoEnviar(cliente, protocolo, atual.status, STATUS_ENVIADO_PARA_AUTENTICACAO, agora);
      const registro = JSON.parse(atual.dados) as Record<string, unknown>;
      Object.assign(registro, {
        status: STATUS_ENVIADO_PARA_AUTENTICACAO,
        enviadoParaAutenticar: true,
        dataDeEnvioParaAutenticar: agora.toISOString(),
      });
      await cliente.query(
        `UPDATE registro SET status = $1, enviado_para_autenticar = true, data_envio_autenticar = $2,
           atualizado_em = $2, dados = $3
         WHERE protocolo = $4`,
        [STATUS_ENVIADO_PARA_AUTENTICACAO, agora, JSON.stringify(registro), protocolo],
      );
      return 'feito';
    });
  }

  async ler(protocolo: string): Promise<RegistroGuardado | null> {
    const { rows } = await this.pool.query<LinhaDeRegistro>(LER, [protocolo]);
    const linha = rows[0];
    if (!linha) return null;
    const fotos = (linha.veiculos ?? []).map((veiculo, i) => ({
      veiculo,
      posicao: linha.posicoes![i]!,
      jpeg: linha.jpegs![i]!,
    }));
    return {
      dados: registroComFotos(linha.dados, fotos),
      status: linha.status,
      placas: linha.placas,
      registradoEm: linha.criado_em,
      retificadoEm: linha.retificado_em,
      pendencia: linha.pendencia,
      autenticacao:
        linha.autenticada_em && linha.codigo_de_verificacao
          ? { em: linha.autenticada_em, codigo: linha.codigo_de_verificacao }
          : null,
    };
  }

  chaveDaRede(endereco: string, agora: Date): Promise<string> {
    return this.limites.chaveDaRede(endereco, agora);
  }

  async situacao(protocolo: string): Promise<SituacaoDoRegistro | null> {
    const { rows } = await this.pool.query<SituacaoDoRegistro>(
      'SELECT status, placas FROM registro WHERE protocolo = $1',
      [protocolo],
    );
    return rows[0] ?? null;
  }

  private criacao(registro: RegistroRecebido, guardar: RegistroParaGuardar, agora: Date): QueryConfig {
    const { protocolo } = registro;
    const email = emailDaCriacao(guardar, agora, this.enderecoPublico);
    const daMesa = doCriar(guardar, '$5', 11);
    const { linhas, valores } = fotosComoValores(guardar.fotos, 11 + daMesa.valores.length);
    return {
      // The text depends only on how many photos there are: one prepared statement per count.
      name: `criar-registro-${guardar.fotos.length}`,
      text: sqlDaCriacao(linhas, daMesa.ctes),
      values: [
        protocolo,
        guardar.dados,
        guardar.placas,
        STATUS_REGISTRADO,
        agora,
        email.destinatario,
        email.assunto,
        email.corpo,
        email.comprovante,
        email.fotosDoRegistro,
        ...daMesa.valores,
        ...valores,
      ],
    };
  }

  /** A create for a protocol already held: the same declaration sent again is applied, any other is refused. */
  private async repetir(
    cliente: PoolClient,
    registro: RegistroRecebido,
    guardar: RegistroParaGuardar,
    agora: Date,
  ): Promise<ResultadoDaCriacao> {
    const { rows } = await cliente.query<{ status: string; dados: string; criado_em: Date; fotos: FotoResumida[] }>(
      `SELECT status, dados, criado_em, ARRAY(
         SELECT json_build_object('veiculo', veiculo, 'posicao', posicao, 'resumo', md5(jpeg)) FROM foto WHERE protocolo = $1
       ) AS fotos
       FROM registro WHERE protocolo = $1 FOR UPDATE`,
      [registro.protocolo],
    );
    const guardado = rows[0];
    const decisao = guardado ? decidirRepeticao(guardado, guardar) : 'existente';
    if (decisao === 'existente' || !guardado) return 'existente';
    // Saying what is stored: no second e-mail, the first create already queued it.
    if (decisao === 'repetido') {
      await regravar(cliente, registro.protocolo, guardar, agora);
      return decisao;
    }
    return (await retificar(cliente, this.limites, guardar, guardado, agora)) ?? 'retificado';
  }
}
