import { cpfValido } from '../../../dominio/documentos/digitos-verificadores.js';
import { registro } from '../fixtures/registro.fixture.js';
import { CAMINHO, executar, ServidorDeTeste } from './servidor-de-teste.js';

/** What a seeded declaration says, and every personal value in it, to look for where none may be. */
export interface Semente {
  protocolo: string;
  status: string;
  cidade: string;
  /** ISO 8601, UTC. */
  dataAcidente: string;
  rodovia: string;
  km: string;
  tipoAcidente: string;
  condicoesMeteorologicas: string;
  condicaoPista: string;
  tiposDeVeiculos: string[];
  recebidaEm: string | null;
  pessoais: string[];
}

interface Pedida {
  status: string;
  cidade: string;
  dataAcidente: string;
  rodovia?: string;
  km?: string;
  tipoAcidente?: string;
  condicoesMeteorologicas?: string;
  condicaoPista?: string;
  tiposDeVeiculos?: string[];
  /** When the desk received it (ISO 8601); now unless told, for any status past "REGISTRADO". */
  recebidaEm?: string;
  comFotos?: boolean;
  /** When a decided one was decided (ISO 8601). */
  decididaEm?: string;
}

const digitos = (n: number, largura: number): string => String(n).padStart(largura, '0');

type Membros = Record<string, unknown>;

/** A CPF that starts with these nine digits, with the check digits that make it valid. */
function cpfCom(nove: string): string {
  for (let final = 0; final < 100; final++) {
    const cpf = nove + digitos(final, 2);
    if (cpfValido(cpf)) return cpf;
  }
  throw new Error(`sem CPF para ${nove}`);
}

/**
 * Makes each declaration through the service as the app sends it, with names, documents, plates
 * and contacts of its own, then moves it to its status as the desk would have.
 */
export async function semear(servidor: ServidorDeTeste, pedidas: readonly Pedida[]): Promise<Semente[]> {
  const sementes: Semente[] = [];
  for (const [i, pedida] of pedidas.entries()) {
    const tipos = pedida.tiposDeVeiculos ?? ['automovel', 'motocicleta'];
    const enviado = registro({ outros: tipos.length - 1, comFotos: pedida.comFotos ?? false }) as Membros & {
      protocolo: string;
    };
    const nome = `Declarante Sigiloso ${digitos(i, 3)}`;
    const cpf = cpfCom(`9${digitos(i, 3)}87654`);
    const email = `sigilo.${digitos(i, 3)}@exemplo.com.br`;
    const celular = `4899${digitos(i, 3)}1122`.slice(0, 11);
    const logradouro = `Rua Reservada ${digitos(i, 3)}`;
    const declarante = enviado['declarante'] as Membros;
    Object.assign(declarante, { nome, cpfOuCnpj: cpf, email, celular });
    Object.assign(declarante['endereco'] as Membros, { logradouro });
    const placas: string[] = [];
    const veiculos = enviado['veiculos'] as Membros[];
    veiculos.forEach((veiculo, v) => {
      const placa = `SG${String.fromCharCode(65 + v)}${digitos(i, 4)}`;
      placas.push(placa);
      veiculo['placa'] = placa;
      veiculo['tipoVeiculo'] = tipos[v];
      const dono = veiculo['proprietario'] as Membros;
      dono['nome'] = `Proprietario Sigiloso ${digitos(i, 3)}${v}`;
      dono['cpfOuCnpj'] = cpfCom(`7${digitos(i, 3)}${v}1234`);
    });
    const acidente = {
      cidade: pedida.cidade,
      dataAcidente: pedida.dataAcidente,
      rodovia: pedida.rodovia ?? 'SC-401',
      km: pedida.km ?? '12',
      tipoAcidente: pedida.tipoAcidente ?? 'colisao_traseira',
      condicoesMeteorologicas: pedida.condicoesMeteorologicas ?? 'ceu_claro',
      condicaoPista: pedida.condicaoPista ?? 'bom',
    };
    Object.assign(enviado['dadosAcidente'] as Membros, acidente);
    const resposta = await servidor.pedir(CAMINHO, { corpo: enviado });
    if (resposta.status !== 201) throw new Error(`declaração não criada: ${resposta.texto}`);
    await executar(servidor, 'UPDATE registro SET status = ? WHERE protocolo = ?', [pedida.status, enviado.protocolo]);
    const recebidaEm = pedida.status === 'REGISTRADO' ? null : (pedida.recebidaEm ?? new Date().toISOString());
    if (pedida.decididaEm) {
      await executar(servidor, 'UPDATE registro SET alterada_em = ? WHERE protocolo = ?', [
        pedida.decididaEm,
        enviado.protocolo,
      ]);
    }
    if (recebidaEm) {
      await executar(servidor, 'UPDATE registro SET data_envio_autenticar = ? WHERE protocolo = ?', [
        recebidaEm,
        enviado.protocolo,
      ]);
    }
    sementes.push({
      protocolo: enviado.protocolo,
      status: pedida.status,
      ...acidente,
      tiposDeVeiculos: tipos,
      recebidaEm,
      pessoais: [
        nome,
        cpf,
        email,
        celular,
        logradouro,
        ...placas,
        ...veiculos.map((veiculo) => String((veiculo['proprietario'] as Membros)['nome'])),
        ...veiculos.map((veiculo) => String((veiculo['proprietario'] as Membros)['cpfOuCnpj'])),
      ],
    });
  }
  return sementes;
}
