/*
 * Keeps accident records in SQLite through statements prepared once, in the constructor. On the
 * way in, a record is split into JSON text, a list of plates and one row per photo; on the way
 * out, the photos are put back into the JSON. Each write runs in a transaction, and its UPDATE
 * names the status it requires, so a record already sent for authentication can be neither
 * corrected nor sent again. The status lives both in a column, which the queries test, and inside
 * the JSON, which readers receive, so writes must change the two together.
 */
import type { Statement } from 'better-sqlite3';

import type { Banco } from '../banco/banco.js';
import type { CaixaDeSaida } from '../email/caixa-de-saida.js';
import { mensagemDoProtocolo } from '../email/mensagem-do-protocolo.js';
import { FotoGuardada, juntarFotos, separarFotos } from './fotos-do-registro.js';
import { placasDoRegistro } from './placa.js';
import type { RegistroRecebido } from './registro.schema.js';

/**
 * Written into rows and compared in WHERE clauses: with a changed text, rows already stored would
 * no longer match.
 */
export const STATUS_REGISTRADO = 'REGISTRADO';
export const STATUS_ENVIADO_PARA_AUTENTICACAO = 'ENVIADO_PARA_AUTENTICACAO';

export type ResultadoDaCriacao = 'criado' | 'existente';
/**
 * 'nao-corrigivel' means the row exists but its status is no longer REGISTRADO.
 */
export type ResultadoDaAlteracao = 'feito' | 'inexistente' | 'nao-corrigivel';

export interface SituacaoDoRegistro {
  status: string;
  placas: string[];
}

export interface RegistroGuardado extends SituacaoDoRegistro {
  /** The record in wire form as JSON text, photos included, with the service's own status members. */
  dados: string;
}

interface LinhaDeSituacao {
  status: string;
  /**
   * A JSON array as text, parsed into string[] before it leaves the class.
   */
  placas: string;
}

interface LinhaDeRegistro extends LinhaDeSituacao {
  dados: string;
}

interface Veiculo {
  imagens: Record<string, string | null>;
}

interface ParaGuardar {
  dados: string;
  placas: string;
  fotos: FotoGuardada[];
}

/** What is stored for a record that may still be corrected: what the client sent, with our status. */
function paraGuardar(registro: RegistroRecebido): ParaGuardar {
  // Copies each vehicle and its imagens, the only part separarFotos needs to empty, so the
  // caller's record keeps its photos. The cast admits null in the slots, which the schema's type
  // does not.
  const veiculos = (registro.veiculos as unknown as Veiculo[]).map((veiculo) => ({
    ...veiculo,
    imagens: { ...veiculo.imagens },
  }));
  // Has to come before JSON.stringify, or the photos would be written into the JSON as well.
  const fotos = separarFotos(veiculos);
  // Later members win: the status members sent by the client give way to the service's, and the
  // vehicles with photos give way to the emptied copies.
  const dados = JSON.stringify({
    ...registro,
    status: STATUS_REGISTRADO,
    enviadoParaAutenticar: false,
    dataDeEnvioParaAutenticar: null,
    veiculos,
  });
  return { dados, placas: JSON.stringify(placasDoRegistro(registro.veiculos)), fotos };
}

/**
 * The table of records: by protocol, each with its wire-form JSON, its photos, its status and
 * its times. Synchronous; writes run on the writer thread, reads on the request thread.
 */
export class TabelaDeRegistros {
  /**
   * The parameters are all strings, so the compiler cannot notice two of them swapped; their order
   * must follow the SQL in the constructor.
   */
  private readonly inserir: Statement<[string, string, string, string, string, string]>;
  private readonly atualizar: Statement<[string, string, string, string, string]>;
  private readonly autenticarLinha: Statement<
    [{ status: string; quando: string; protocolo: string; corrigivel: string }]
  >;
  private readonly selecionar: Statement<[string], LinhaDeRegistro>;
  private readonly selecionarSituacao: Statement<[string], LinhaDeSituacao>;
  private readonly inserirFoto: Statement<[string, number, string, Buffer]>;
  private readonly apagarFotos: Statement<[string]>;
  private readonly selecionarFotos: Statement<[string], FotoGuardada>;
  private readonly transacaoDeCriacao: (registro: RegistroRecebido, agora: Date) => ResultadoDaCriacao;
  private readonly transacaoDeSubstituicao: (registro: RegistroRecebido, agora: Date) => ResultadoDaAlteracao;
  private readonly transacaoDeAutenticacao: (protocolo: string, agora: Date) => ResultadoDaAlteracao;

  constructor(banco: Banco, caixa: CaixaDeSaida) {
    // A taken protocol raises no error here but leaves changes at 0, which the creation reads as
    // 'existente'.
    this.inserir = banco.prepare(
      `INSERT INTO registro (protocolo, dados, placas, status, criado_em, atualizado_em) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (protocolo) DO NOTHING`,
    );
    // Leaves criado_em alone, so a correction keeps the time of creation.
    this.atualizar = banco.prepare(
      'UPDATE registro SET dados = ?, placas = ?, atualizado_em = ? WHERE protocolo = ? AND status = ?',
    );
    this.autenticarLinha = banco.prepare(
      `UPDATE registro SET status = @status, enviado_para_autenticar = 1, data_envio_autenticar = @quando, atualizado_em = @quando,
         dados = json_set(dados, '$.status', @status, '$.enviadoParaAutenticar', json('true'), '$.dataDeEnvioParaAutenticar', @quando)
       WHERE protocolo = @protocolo AND status = @corrigivel`,
    );
    this.selecionar = banco.prepare('SELECT dados, placas, status FROM registro WHERE protocolo = ?');
    this.selecionarSituacao = banco.prepare('SELECT placas, status FROM registro WHERE protocolo = ?');
    this.inserirFoto = banco.prepare('INSERT INTO foto (protocolo, veiculo, posicao, jpeg) VALUES (?, ?, ?, ?)');
    this.apagarFotos = banco.prepare('DELETE FROM foto WHERE protocolo = ?');
    // Rows come in no promised order; veiculo and posicao say where each photo belongs.
    this.selecionarFotos = banco.prepare('SELECT veiculo, posicao, jpeg FROM foto WHERE protocolo = ?');

    // Called only inside the transactions below, so a failing insert also undoes the record and
    // the photos before it.
    const guardarFotos = (protocolo: string, fotos: readonly FotoGuardada[]): void => {
      for (const foto of fotos) this.inserirFoto.run(protocolo, foto.veiculo, foto.posicao, foto.jpeg);
    };

    // better-sqlite3 commits when the function returns and rolls back when it throws. The function
    // must stay synchronous, since an await would let the commit happen before the work is done.
    this.transacaoDeCriacao = banco.transaction((registro: RegistroRecebido, agora: Date): ResultadoDaCriacao => {
      const { protocolo } = registro;
      const quando = agora.toISOString();
      const { dados, placas, fotos } = paraGuardar(registro);
      // Returning here, ahead of the photos and the message, leaves the existing record as it was
      // and queues no second e-mail.
      if (this.inserir.run(protocolo, dados, placas, STATUS_REGISTRADO, quando, quando).changes === 0)
        return 'existente';
      guardarFotos(protocolo, fotos);
      // Belongs to this transaction as long as caixa writes through the same connection; a throw
      // here then takes the record back too.
      caixa.enfileirar(protocolo, registro.declarante.email, mensagemDoProtocolo(protocolo), agora);
      return 'criado';
    });

    this.transacaoDeSubstituicao = banco.transaction(
      (registro: RegistroRecebido, agora: Date): ResultadoDaAlteracao => {
        const { protocolo } = registro;
        const { dados, placas, fotos } = paraGuardar(registro);
        if (this.atualizar.run(dados, placas, agora.toISOString(), protocolo, STATUS_REGISTRADO).changes === 0) {
          return this.motivoDaRecusa(protocolo);
        }
        // Only after the update has matched, so a refused correction keeps its photos. Without the
        // delete, a record corrected from two vehicles to one would keep the second vehicle's
        // rows.
        this.apagarFotos.run(protocolo);
        guardarFotos(protocolo, fotos);
        return 'feito';
      },
    );

    this.transacaoDeAutenticacao = banco.transaction((protocolo: string, agora: Date): ResultadoDaAlteracao => {
      const { changes } = this.autenticarLinha.run({
        status: STATUS_ENVIADO_PARA_AUTENTICACAO,
        quando: agora.toISOString(),
        protocolo,
        corrigivel: STATUS_REGISTRADO,
      });
      // A protocol is unique in the table, so changes is either 0 or 1.
      return changes === 1 ? 'feito' : this.motivoDaRecusa(protocolo);
    });
  }

  /** Stores a new record, its photos and its e-mail, all or nothing. */
  criar(registro: RegistroRecebido, agora = new Date()): ResultadoDaCriacao {
    return this.transacaoDeCriacao(registro, agora);
  }

  /** Overwrites a record, photos included, that still has the status "REGISTRADO". */
  substituir(registro: RegistroRecebido, agora = new Date()): ResultadoDaAlteracao {
    return this.transacaoDeSubstituicao(registro, agora);
  }

  /**
   * Succeeds once per record: a second call finds the status already changed and gets
   * 'nao-corrigivel'. Photos are not touched.
   */
  autenticar(protocolo: string, agora = new Date()): ResultadoDaAlteracao {
    return this.transacaoDeAutenticacao(protocolo, agora);
  }

  ler(protocolo: string): RegistroGuardado | null {
    const linha = this.selecionar.get(protocolo);
    if (!linha) return null;
    const registro = JSON.parse(linha.dados) as { veiculos: Veiculo[] };
    // Fills the parsed vehicles in place, so it must run before the object is turned back into
    // text.
    juntarFotos(registro.veiculos, this.selecionarFotos.all(protocolo));
    return { dados: JSON.stringify(registro), status: linha.status, placas: JSON.parse(linha.placas) as string[] };
  }

  /**
   * Reads neither the JSON nor the photos, which makes it the cheap way to check plates or status
   * before ler.
   */
  situacao(protocolo: string): SituacaoDoRegistro | null {
    const linha = this.selecionarSituacao.get(protocolo);
    return linha ? { status: linha.status, placas: JSON.parse(linha.placas) as string[] } : null;
  }

  /**
   * Meaningful only after an UPDATE that matched no row: if the protocol is found, its status was
   * the obstacle. Running in the same transaction, it sees the state that the UPDATE saw.
   */
  private motivoDaRecusa(protocolo: string): ResultadoDaAlteracao {
    return this.selecionarSituacao.get(protocolo) ? 'nao-corrigivel' : 'inexistente';
  }
}
