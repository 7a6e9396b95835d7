import type { Escritor } from '../banco/escritor.js';
import type { RegistroRecebido } from './registro.schema.js';
import type {
  RegistroGuardado,
  ResultadoDaAlteracao,
  ResultadoDaCriacao,
  SituacaoDoRegistro,
  TabelaDeRegistros,
} from './registro.tabela.js';

/**
 * The records as the routes see them: reads straight from the request thread's connection,
 * writes through the writer thread, answered once they are committed to disk.
 */
export class RegistroRepository {
  constructor(
    private readonly leitura: TabelaDeRegistros,
    private readonly escritor: Escritor,
  ) {}

  /** Stores a new record and queues its e-mail, both or neither. */
  criar(registro: RegistroRecebido, agora = new Date()): Promise<ResultadoDaCriacao> {
    return this.escritor.executar({ tipo: 'criar', registro, agora });
  }

  /** Overwrites a record that still has the status "REGISTRADO". */
  substituir(registro: RegistroRecebido, agora = new Date()): Promise<ResultadoDaAlteracao> {
    return this.escritor.executar({ tipo: 'substituir', registro, agora });
  }

  autenticar(protocolo: string, agora = new Date()): Promise<ResultadoDaAlteracao> {
    return this.escritor.executar({ tipo: 'autenticar', protocolo, agora });
  }

  ler(protocolo: string): RegistroGuardado | null {
    return this.leitura.ler(protocolo);
  }

  situacao(protocolo: string): SituacaoDoRegistro | null {
    return this.leitura.situacao(protocolo);
  }
}
