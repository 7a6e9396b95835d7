import type { Pool, PoolClient } from 'pg';

import { emailDaCriacao, emailDaRetificacao } from '../../email/emails-do-registro.js';
import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import { ehMesmaDeclaracao } from '../../registro/mesma-declaracao.js';
import { placaConfere } from '../../registro/placa.js';
import { registroComFotos, RegistroParaGuardar, registroParaGuardar } from '../../registro/registro-para-guardar.js';
import type { RegistroRecebido } from '../../registro/registro.schema.js';
import { STATUS_ENVIADO_PARA_AUTENTICACAO, STATUS_REGISTRADO } from '../../registro/status-do-registro.js';
import type {
  RegistroGuardado,
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  SituacaoDoRegistro,
} from '../armazenamento.js';
import { copiarFotosParaOsPendentes } from './caixa-de-saida-postgres.js';
import { fotosComoValores } from './fotos-postgres.js';
import type { LimitesDeUsoPostgres } from './limites-de-uso-postgres.js';
import { CHAVE_DO_LOCK, emTransacao, naConexao, transacaoEm } from './transacao.js';

interface LinhaDeRegistro {
  dados: string;
  placas: string[];
  status: string;
  criado_em: Date;
  retificado_em: Date | null;
  veiculos: number[] | null;
  posicoes: string[] | null;
  jpegs: Buffer[] | null;
}

// The record, its photos and its e-mail in one statement: one round trip, all or nothing. When
// the protocol is taken, `novo` is empty and nothing else is written.
function sqlDaCriacao(linhasDasFotos: string): string {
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
  )
  SELECT count(*)::integer AS criados FROM novo`;
}

// One statement, so the record and its photos are read from one snapshot even while a replace commits.
const LER = `
  SELECT r.dados, r.placas, r.status, r.criado_em, r.retificado_em, f.veiculos, f.posicoes, f.jpegs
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
  ) {}

  /**
   * `endereco` is the client's address, for the bound of creates per address. Creates of one
   * protocol take their turns under a lock of it, so a repeat of a create still in flight waits
   * for it and succeeds, whatever the bounds, as on SQLite.
   */
  criar(registro: RegistroRecebido, endereco: string, agora: Date): Promise<ResultadoDaCriacao> {
    const guardar = registroParaGuardar(registro);
    return naConexao(this.pool, async (cliente) => {
      await cliente.query(`SELECT pg_advisory_lock(${CHAVE_DO_LOCK})`, [`protocolo:${registro.protocolo}`]);
      // On a failure the connection is closed, and the lock goes with it.
      const resultado = await this.criarNaVez(cliente, registro, guardar, endereco, agora);
      await cliente.query(`SELECT pg_advisory_unlock(${CHAVE_DO_LOCK})`, [`protocolo:${registro.protocolo}`]);
      return resultado;
    });
  }

  private async criarNaVez(
    cliente: PoolClient,
    registro: RegistroRecebido,
    guardar: RegistroParaGuardar,
    endereco: string,
    agora: Date,
  ): Promise<ResultadoDaCriacao> {
    // A repeat is neither held by the bounds nor counted against them.
    const { rowCount } = await cliente.query('SELECT 1 FROM registro WHERE protocolo = $1', [registro.protocolo]);
    if (rowCount === 1) return transacaoEm(cliente, () => this.repetir(cliente, registro, guardar, agora));
    if (!(await this.limites.reservarCriacao(endereco, agora))) return 'limite-de-criacoes';
    const resultado = await transacaoEm(cliente, async (): Promise<ResultadoDaCriacao> => {
      const recusa = await this.limites.recusa(cliente, registro.declarante.email, agora);
      if (recusa) return recusa;
      const { rows } = await cliente.query<{ criados: number }>(...this.criacao(registro, guardar, agora));
      return rows[0]?.criados === 1 ? 'criado' : this.repetir(cliente, registro, guardar, agora);
    });
    // Should a failure come first, the address stays counted once more than it created: the safe side.
    if (resultado !== 'criado') await this.limites.devolverCriacao(endereco, agora);
    return resultado;
  }

  substituir(registro: RegistroRecebido, placa: string | undefined, agora: Date): Promise<ResultadoDaAlteracao> {
    const { protocolo } = registro;
    const paraGuardar = registroParaGuardar(registro);
    const { dados, placas, fotos } = paraGuardar;
    return emTransacao(this.pool, async (cliente) => {
      // The plate is checked on the row locked for the write, so no other replace slips in between.
      const { rows } = await cliente.query<SituacaoDoRegistro & { criado_em: Date }>(
        'SELECT status, placas, criado_em FROM registro WHERE protocolo = $1 FOR UPDATE',
        [protocolo],
      );
      const atual = rows[0];
      if (!atual || !placaConfere(placa, atual.placas)) return 'inexistente';
      if (atual.status !== STATUS_REGISTRADO) return 'nao-corrigivel';
      await this.regravar(cliente, protocolo, dados, placas, fotos, agora);
      await cliente.query('UPDATE registro SET retificado_em = $1 WHERE protocolo = $2', [agora, protocolo]);
      const email = emailDaRetificacao(paraGuardar, atual.criado_em, agora);
      await cliente.query(
        `INSERT INTO email_saida (protocolo, destinatario, assunto, corpo, comprovante, fotos_do_registro, proxima_tentativa_em, criado_em)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $7)`,
        [protocolo, email.destinatario, email.assunto, email.corpo, email.comprovante, email.fotosDoRegistro, agora],
      );
      return 'feito';
    });
  }

  autenticar(protocolo: string, agora: Date): Promise<ResultadoDaAlteracao> {
    return emTransacao(this.pool, async (cliente) => {
      const { rows } = await cliente.query<{ dados: string }>(
        'SELECT dados FROM registro WHERE protocolo = $1 AND status = $2 FOR UPDATE',
        [protocolo, STATUS_REGISTRADO],
      );
      const linha = rows[0];
      if (!linha) return this.motivoDaRecusa(cliente, protocolo);
      // Set in place, so the members keep their order in the text (jsonb would reorder them all).
      const registro = JSON.parse(linha.dados) as Record<string, unknown>;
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
    };
  }

  async situacao(protocolo: string): Promise<SituacaoDoRegistro | null> {
    const { rows } = await this.pool.query<SituacaoDoRegistro>(
      'SELECT status, placas FROM registro WHERE protocolo = $1',
      [protocolo],
    );
    return rows[0] ?? null;
  }

  /** The record and its photos written over, on a row the caller holds locked. */
  private async regravar(
    cliente: PoolClient,
    protocolo: string,
    dados: string,
    placas: string[],
    fotos: readonly FotoGuardada[],
    agora: Date,
  ): Promise<void> {
    await cliente.query('UPDATE registro SET dados = $1, placas = $2, atualizado_em = $3 WHERE protocolo = $4', [
      dados,
      placas,
      agora,
      protocolo,
    ]);
    await copiarFotosParaOsPendentes(cliente, protocolo);
    await cliente.query('DELETE FROM foto WHERE protocolo = $1', [protocolo]);
    const { linhas, valores } = fotosComoValores(fotos, 2);
    if (linhas) {
      await cliente.query(
        `INSERT INTO foto (protocolo, veiculo, posicao, jpeg) SELECT $1, f.* FROM (VALUES ${linhas}) AS f`,
        [protocolo, ...valores],
      );
    }
  }

  private criacao(registro: RegistroRecebido, guardar: RegistroParaGuardar, agora: Date): [string, unknown[]] {
    const { protocolo } = registro;
    const email = emailDaCriacao(guardar, agora);
    const { linhas, valores } = fotosComoValores(guardar.fotos, 11);
    return [
      sqlDaCriacao(linhas),
      [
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
        ...valores,
      ],
    ];
  }

  /** A create for a protocol already held: the same declaration sent again replaces it, any other is refused. */
  private async repetir(
    cliente: PoolClient,
    registro: RegistroRecebido,
    guardar: RegistroParaGuardar,
    agora: Date,
  ): Promise<ResultadoDaCriacao> {
    const { rows } = await cliente.query<{ status: string; dados: string }>(
      'SELECT status, dados FROM registro WHERE protocolo = $1 FOR UPDATE',
      [registro.protocolo],
    );
    const guardado = rows[0];
    if (!guardado || !ehMesmaDeclaracao(guardado, guardar.placaPrincipal)) return 'existente';
    // No second e-mail: the first create already queued it.
    await this.regravar(cliente, registro.protocolo, guardar.dados, guardar.placas, guardar.fotos, agora);
    return 'repetido';
  }

  private async motivoDaRecusa(cliente: PoolClient, protocolo: string): Promise<ResultadoDaAlteracao> {
    const { rowCount } = await cliente.query('SELECT 1 FROM registro WHERE protocolo = $1', [protocolo]);
    return rowCount === 1 ? 'nao-corrigivel' : 'inexistente';
  }
}
