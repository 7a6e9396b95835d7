/*
 * Creates, rectifies, authenticates and reads records in SQLite. The constructor prepares the
 * statements and builds one transaction per kind of write, which the public write methods then
 * call. Inside a transaction the stored row is read, the decision functions judge it, and the
 * outcome is written together with the desk's trail and, for a new or rectified record, its photos
 * and e-mails. A create whose protocol is already stored can end as a rectification, which shares
 * its code with the replace. Storing a new record or a rectification needs the usage limits and
 * throws on a connection built without them; reading and authenticating do not.
 */
import type { Statement } from 'better-sqlite3';

import { emailDaCriacao } from '../../email/emails-do-registro.js';
import type { FotoGuardada } from '../../registro/fotos-do-registro.js';
import { registroComFotos, RegistroParaGuardar } from '../../registro/registro-para-guardar.js';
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
import { decidirRepeticao, recusaDaRetificacao, type RecusaDosLimites, recusaDosLimites } from '../decisoes/criacao.js';
import { destinatarioGuardado, emailsDaRetificacao, resumoDaFoto } from '../decisoes/retificacao.js';
import { AnaliseSqlite } from './analise-sqlite.js';
import type { Banco } from './banco.js';
import type { CaixaDeSaidaSqlite } from './caixa-de-saida-sqlite.js';
import type { LimitesDeUsoSqlite } from './limites-de-uso-sqlite.js';

interface LinhaDeSituacao {
  status: string;
  placas: string;
}

/**
 * `dados` is the record's JSON with its photos left out; those are rows of `foto`. `retificado_em`
 * stays null until a rectification is stored.
 */
interface LinhaDeRegistro extends LinhaDeSituacao {
  dados: string;
  criado_em: string;
  retificado_em: string | null;
  pendencia: string | null;
  autenticada_em: string | null;
  codigo_de_verificacao: string | null;
}

/**
 * `placas` is kept as the text of a JSON array, so it is parsed before a decision function gets
 * it. A missing row is not handled here: callers pass null in its place.
 */
const situacaoDaLinha = (linha: LinhaDeSituacao): SituacaoDoRegistro => ({
  status: linha.status,
  placas: JSON.parse(linha.placas) as string[],
});

/**
 * The table of records: by protocol, each with its wire-form JSON, its photos, its status and
 * its times. Synchronous; writes run on the writer thread, reads on the request thread.
 */
export class TabelaDeRegistros {
  /** The desk's side: versions, feed, search terms, decisions and the queue. */
  readonly analise: AnaliseSqlite;
  private readonly inserir: Statement<[string, string, string, string, string, string]>;
  private readonly atualizar: Statement<[string, string, string, string]>;
  private readonly autenticarLinha: Statement<[{ status: string; quando: string; protocolo: string }]>;
  private readonly selecionar: Statement<[string], LinhaDeRegistro>;
  private readonly marcarRetificacao: Statement<[string, string]>;
  private readonly selecionarSituacao: Statement<[string], LinhaDeSituacao>;
  private readonly inserirFoto: Statement<[string, number, string, Buffer]>;
  private readonly apagarFotos: Statement<[string]>;
  private readonly selecionarFotos: Statement<[string], FotoGuardada>;
  private readonly transacaoDeCriacao: (
    paraGuardar: RegistroParaGuardar,
    cliente: string,
    agora: Date,
  ) => ResultadoDaCriacao;
  private readonly transacaoDeSubstituicao: (
    paraGuardar: RegistroParaGuardar,
    placa: string | undefined,
    agora: Date,
  ) => ResultadoDaSubstituicao;
  private readonly transacaoDeAutenticacao: (
    protocolo: string,
    placa: string | undefined,
    agora: Date,
  ) => ResultadoDaAlteracao;

  /** `limites` and `enderecoPublico` (for the e-mail's link) on the writer's connection; a reading one never creates. */
  constructor(
    banco: Banco,
    caixa: CaixaDeSaidaSqlite,
    private readonly limites: LimitesDeUsoSqlite | null = null,
    enderecoPublico: string | null = null,
  ) {
    const analise = new AnaliseSqlite(banco, caixa, enderecoPublico);
    this.analise = analise;
    this.inserir = banco.prepare(
      'INSERT INTO registro (protocolo, dados, placas, status, criado_em, atualizado_em) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.atualizar = banco.prepare('UPDATE registro SET dados = ?, placas = ?, atualizado_em = ? WHERE protocolo = ?');
    // The same status and time go into the columns and into the JSON of `dados` in one statement,
    // so the two cannot drift apart. `json('true')` stores a JSON boolean, where a plain 'true'
    // would become a string.
    this.autenticarLinha = banco.prepare(
      `UPDATE registro SET status = @status, enviado_para_autenticar = 1, data_envio_autenticar = @quando, atualizado_em = @quando,
         dados = json_set(dados, '$.status', @status, '$.enviadoParaAutenticar', json('true'), '$.dataDeEnvioParaAutenticar', @quando)
       WHERE protocolo = @protocolo`,
    );
    this.selecionar = banco.prepare(
      `SELECT dados, placas, status, criado_em, retificado_em, pendencia, autenticada_em, codigo_de_verificacao
       FROM registro WHERE protocolo = ?`,
    );
    this.marcarRetificacao = banco.prepare('UPDATE registro SET retificado_em = ? WHERE protocolo = ?');
    this.selecionarSituacao = banco.prepare('SELECT placas, status FROM registro WHERE protocolo = ?');
    this.inserirFoto = banco.prepare('INSERT INTO foto (protocolo, veiculo, posicao, jpeg) VALUES (?, ?, ?, ?)');
    this.apagarFotos = banco.prepare('DELETE FROM foto WHERE protocolo = ?');
    this.selecionarFotos = banco.prepare('SELECT veiculo, posicao, jpeg FROM foto WHERE protocolo = ?');

    // The key of `foto` is protocol, vehicle and position, so a slot already taken makes the
    // insert throw and the surrounding transaction roll back. A record's old rows must be gone
    // before its new ones go in.
    const guardarFotos = (protocolo: string, fotos: readonly FotoGuardada[]): void => {
      for (const foto of fotos) this.inserirFoto.run(protocolo, foto.veiculo, foto.posicao, foto.jpeg);
    };

    // Read the facts, decide, write: a better-sqlite3 transaction cannot wait for anything.
    const regravar = (
      protocolo: string,
      dados: string,
      placas: string[],
      fotos: readonly FotoGuardada[],
      quando: string,
    ) => {
      this.atualizar.run(dados, JSON.stringify(placas), quando, protocolo);
      // Must run before the photo rows are deleted: a waiting e-mail may still take its copy's
      // photos from them.
      caixa.copiarFotosParaOsPendentes(protocolo);
      this.apagarFotos.run(protocolo);
      guardarFotos(protocolo, fotos);
    };

    // Narrows the nullable `limites` for the closures below. The throw leaves the transaction
    // function, so the transaction is rolled back.
    const comLimites = (): LimitesDeUsoSqlite => {
      if (!limites) throw new Error('esta conexão não grava registros');
      return limites;
    };

    // A rectification, once the record's own rule let it: held to the bounds, then written, dated
    // and told to its recipients; the refusal when a bound holds it.
    const retificar = (
      paraGuardar: RegistroParaGuardar,
      atual: LinhaDeRegistro,
      agora: Date,
    ): Exclude<RecusaDosLimites, 'limite-de-criacoes'> | null => {
      const { protocolo, dados, placas, fotos } = paraGuardar;
      const uso = comLimites();
      // Taken from the stored text, not the incoming record, so a rectification that changes the
      // recipient still knows the former one. The e-mails are built ahead of the check because
      // their recipients are what the bounds count.
      const anterior = destinatarioGuardado(atual.dados);
      const emails = emailsDaRetificacao(paraGuardar, anterior, new Date(atual.criado_em), agora);
      const destinatarios = emails.map((email) => email.destinatario);
      const recusa = recusaDaRetificacao(uso.usoNaRetificacao(destinatarios, agora), paraGuardar, uso.limites);
      // Nothing has been written yet, so a refusal leaves the record, its photos and the queue as
      // they were.
      if (recusa) return recusa;
      const quando = agora.toISOString();
      // Rewriting comes before queueing: the step that copies photos for waiting e-mails then
      // meets those queued earlier, not the ones added below.
      regravar(protocolo, dados, placas, fotos, quando);
      this.marcarRetificacao.run(quando, protocolo);
      analise.aoRetificar(paraGuardar, agora);
      for (const email of emails) caixa.enfileirar(email, agora);
      return null;
    };

    // better-sqlite3 commits when this function returns and rolls back when it throws. A refusal
    // is an ordinary return, so it has to come before the first write.
    this.transacaoDeCriacao = banco.transaction(
      (paraGuardar: RegistroParaGuardar, cliente: string, agora: Date): ResultadoDaCriacao => {
        const { protocolo, dados, placas, fotos } = paraGuardar;
        const quando = agora.toISOString();
        const guardado = this.selecionar.get(protocolo);
        if (guardado) {
          // The stored photos go to the decision as digests with their vehicle and position,
          // without the JPEG bytes.
          const fotosGuardadas = this.selecionarFotos
            .all(protocolo)
            .map(({ veiculo, posicao, jpeg }) => ({ veiculo, posicao, resumo: resumoDaFoto(jpeg) }));
          const decisao = decidirRepeticao({ ...guardado, fotos: fotosGuardadas }, paraGuardar);
          if (decisao === 'existente') return decisao;
          // Saying what is stored: no second e-mail, the first create already queued it.
          if (decisao === 'repetido') {
            // Moves `atualizado_em` but leaves the status, `criado_em` and `retificado_em` alone.
            // No bound is checked and no version is added on this path.
            regravar(protocolo, dados, placas, fotos, quando);
            return decisao;
          }
          // `retificar` answers null on success, which `??` turns into 'retificado'; a refusal
          // passes through unchanged.
          return retificar(paraGuardar, guardado, agora) ?? 'retificado';
        }
        const uso = comLimites();
        const recusa = recusaDosLimites(uso.uso(cliente, paraGuardar.destinatario, agora), paraGuardar, uso.limites);
        if (recusa) return recusa;
        // The row goes in first because photos and e-mails reference its protocol. `quando` fills
        // both time columns, so a record not yet changed has equal creation and update times.
        this.inserir.run(protocolo, dados, JSON.stringify(placas), STATUS_REGISTRADO, quando, quando);
        guardarFotos(protocolo, fotos);
        analise.aoCriar(paraGuardar, agora);
        caixa.enfileirar(emailDaCriacao(paraGuardar, agora, enderecoPublico), agora);
        // Reached just for a new record that was stored, as refusals and repeats have returned by
        // now. If this network already has 3 creations in the current minute, its row goes to 4.
        // Counting after the bounds were read keeps the record from weighing against itself.
        uso.contar(cliente, agora);
        return 'criado';
      },
    );

    this.transacaoDeSubstituicao = banco.transaction(
      (paraGuardar: RegistroParaGuardar, placa: string | undefined, agora: Date): ResultadoDaSubstituicao => {
        const atual = this.selecionar.get(paraGuardar.protocolo);
        // An unknown protocol reaches the decision as null, so the answer for it is chosen in the
        // same place as the one for a plate that does not match.
        const decisao = decidirSubstituicao(atual ? situacaoDaLinha(atual) : null, placa);
        if (decisao !== 'feito' || !atual) return decisao;
        return retificar(paraGuardar, atual, agora) ?? 'feito';
      },
    );

    this.transacaoDeAutenticacao = banco.transaction(
      (protocolo: string, placa: string | undefined, agora: Date): ResultadoDaAlteracao => {
        // Status and plates are enough here: the record's text is changed inside SQL and need not
        // be loaded.
        const atual = this.selecionarSituacao.get(protocolo);
        const decisao = decidirAutenticacao(atual ? situacaoDaLinha(atual) : null, placa);
        if (decisao === 'feito') {
          // The former status comes from the row read above, since the update below replaces it.
          // `atual!` relies on `decidirAutenticacao` not answering 'feito' for null.
          analise.aoEnviar(protocolo, atual!.status, STATUS_ENVIADO_PARA_AUTENTICACAO, agora);
          this.autenticarLinha.run({
            status: STATUS_ENVIADO_PARA_AUTENTICACAO,
            quando: agora.toISOString(),
            protocolo,
          });
        }
        return decisao;
      },
    );
  }

  /** Stores a new record, its photos and its e-mail, all or nothing. */
  criar(paraGuardar: RegistroParaGuardar, cliente: string, agora = new Date()): ResultadoDaCriacao {
    // One `agora` serves the whole transaction, so the record's times, the window of the bounds
    // and the e-mails agree on the same moment.
    return this.transacaoDeCriacao(paraGuardar, cliente, agora);
  }

  /**
   * Overwrites a record, photos included, that still has the status "REGISTRADO", for whoever
   * names one of its stored plates; anyone else is told it does not exist.
   */
  substituir(paraGuardar: RegistroParaGuardar, placa: string | undefined, agora = new Date()): ResultadoDaSubstituicao {
    return this.transacaoDeSubstituicao(paraGuardar, placa, agora);
  }

  /** Moves the record on to its authentication, for whoever names one of its stored plates. */
  autenticar(protocolo: string, placa: string | undefined, agora = new Date()): ResultadoDaAlteracao {
    return this.transacaoDeAutenticacao(protocolo, placa, agora);
  }

  /** The key a client address is counted under now; on the writer's connection, which makes the hour's secret. */
  chaveDaRede(endereco: string, agora = new Date()): string {
    // `comLimites` is local to the constructor, so the same check is made here.
    if (!this.limites) throw new Error('esta conexão não grava registros');
    return this.limites.chaveDaRede(endereco, agora);
  }

  /**
   * Puts the photo rows back into the record's text, and answers null for an unknown protocol.
   * `autenticacao` needs both the time and the code: with either one missing, the whole member is
   * null.
   */
  ler(protocolo: string): RegistroGuardado | null {
    const linha = this.selecionar.get(protocolo);
    if (!linha) return null;
    return {
      dados: registroComFotos(linha.dados, this.selecionarFotos.all(protocolo)),
      status: linha.status,
      placas: JSON.parse(linha.placas) as string[],
      registradoEm: new Date(linha.criado_em),
      retificadoEm: linha.retificado_em === null ? null : new Date(linha.retificado_em),
      pendencia: linha.pendencia,
      autenticacao:
        linha.autenticada_em && linha.codigo_de_verificacao
          ? { em: new Date(linha.autenticada_em), codigo: linha.codigo_de_verificacao }
          : null,
    };
  }

  /**
   * Cheaper than `ler`, as neither the record's text nor its photos are loaded. Null when the
   * protocol is not stored.
   */
  situacao(protocolo: string): SituacaoDoRegistro | null {
    const linha = this.selecionarSituacao.get(protocolo);
    return linha ? situacaoDaLinha(linha) : null;
  }
}
