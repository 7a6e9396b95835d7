import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { generate } from 'otplib';

import { EM_SQLITE } from './armazenamento-de-teste.js';
import { naPasta, urlDaPasta } from './banco-do-arquivo.js';
import { envDoPostgres, iniciarServidor, novaPasta, Resposta, ServidorDeTeste } from './servidor-de-teste.js';

const RAIZ = path.resolve(import.meta.dirname, '..', '..', '..');
const FERRAMENTAS = path.join(RAIZ, 'server', 'dist', 'server', 'src', 'autoridade', 'ferramentas');
export const API = '/autoridade/api';
export const SENHA_DE_TESTE = 'cavalo bateria grampo certo';

/** The code an authenticator shows `deslocamentoS` seconds from now. */
export function codigoTotp(segredo: string, deslocamentoS = 0): Promise<string> {
  return generate({ secret: segredo, epoch: Math.floor(Date.now() / 1000) + deslocamentoS });
}

export interface PedidoDaMesa {
  metodo?: string;
  corpo?: unknown;
  cookie?: string | null;
  /** The Origin sent on a state-changing request; the service's own unless told. null: none. */
  origem?: string | null;
  cabecalhos?: Record<string, string>;
}

export interface ContaDeTeste {
  email: string;
  segredo: string;
  codigos: string[];
  cookie: string;
}

/** `__Host-colidara-mesa=<id>` from an answer's Set-Cookie, as a browser sends it back. */
export function cookieDe(resposta: Resposta): string | null {
  return /(__Host-colidara-mesa=[^;]+)/.exec(resposta.cabecalhos.get('set-cookie') ?? '')?.[1] ?? null;
}

export class MesaDeTeste {
  private constructor(
    readonly servidor: ServidorDeTeste,
    readonly ambiente: Record<string, string>,
  ) {}

  /** `pasta`: another instance's, to share its database. */
  static async iniciar(env: Record<string, string> = {}, pasta = novaPasta()): Promise<MesaDeTeste> {
    const servidor = await iniciarServidor(env, pasta);
    const ambiente = {
      COLIDARA_DB: servidor.arquivoDoBanco,
      ...(EM_SQLITE ? {} : envDoPostgres(await urlDaPasta(pasta))),
      PORT: String(servidor.processo.porta),
      ...env,
    };
    return new MesaDeTeste(servidor, ambiente);
  }

  pedir(caminho: string, pedido: PedidoDaMesa = {}): Promise<Resposta> {
    const metodo = pedido.metodo ?? (pedido.corpo === undefined ? 'GET' : 'POST');
    const origem = pedido.origem === undefined ? this.servidor.url : pedido.origem;
    return this.servidor.pedir(API + caminho, {
      metodo,
      semToken: true,
      ...(pedido.corpo === undefined ? {} : { corpo: pedido.corpo }),
      cabecalhos: {
        ...(metodo !== 'GET' && origem ? { Origin: origem } : {}),
        ...(pedido.cookie ? { Cookie: pedido.cookie } : {}),
        ...pedido.cabecalhos,
      },
    });
  }

  /** Runs a tool of the machine (`conta`, `auditoria`) on this service's database. */
  async ferramenta(nome: 'conta' | 'auditoria', args: string[]): Promise<{ codigo: number; saida: string }> {
    try {
      const { stdout, stderr } = await promisify(execFile)(
        process.execPath,
        [path.join(FERRAMENTAS, `${nome}.js`), ...args],
        {
          cwd: RAIZ,
          env: { PATH: process.env['PATH'] ?? '', ...this.ambiente },
        },
      );
      return { codigo: 0, saida: stdout + stderr };
    } catch (erro) {
      const falha = erro as { code?: number; stdout?: string; stderr?: string };
      return { codigo: falha.code ?? 1, saida: (falha.stdout ?? '') + (falha.stderr ?? '') };
    }
  }

  /** Makes an account on the machine; answers its first-access token. */
  async criarConta(email: string, papel: string, nome = 'Pessoa de Teste'): Promise<string> {
    const { codigo, saida } = await this.ferramenta('conta', [
      'criar',
      '--email',
      email,
      '--nome',
      nome,
      '--papel',
      papel,
    ]);
    const token = /\/autoridade\/primeiro-acesso\/([A-Za-z0-9_-]+)/.exec(saida)?.[1];
    if (codigo !== 0 || !token) throw new Error(`conta não criada: ${saida}`);
    return token;
  }

  /** Sets the password and the second factor through the first-access link. */
  /** `codigo`: the TOTP code the first access spent. */
  async primeiroAcesso(
    token: string,
    senha = SENHA_DE_TESTE,
  ): Promise<{ segredo: string; codigos: string[]; codigo: string }> {
    const pagina = await this.pedir(`/primeiro-acesso/${token}`);
    const segredo = (pagina.json as { chave: string }).chave;
    const codigo = await codigoTotp(segredo);
    const fim = await this.pedir(`/primeiro-acesso/${token}`, { corpo: { senha, codigo } });
    if (fim.status !== 200) throw new Error(`primeiro acesso recusado: ${fim.texto}`);
    return { segredo, codigo, codigos: (fim.json as { codigosDeRecuperacao: string[] }).codigosDeRecuperacao };
  }

  /** `cookie`: the session the browser still holds. */
  entrar(email: string, codigo: string, senha = SENHA_DE_TESTE, cookie: string | null = null): Promise<Resposta> {
    return this.pedir('/sessao', { corpo: { email, senha, codigo }, cookie });
  }

  /**
   * An account of `papel`, set up and signed in. The first access spends this time step's code,
   * so the sign-in uses the next step's, which the service still takes.
   */
  async contaPronta(email: string, papel: string, nome?: string): Promise<ContaDeTeste> {
    const { segredo, codigos } = await this.primeiroAcesso(await this.criarConta(email, papel, nome));
    const resposta = await this.entrar(email, await codigoTotp(segredo, 30));
    const cookie = cookieDe(resposta);
    if (resposta.status !== 204 || !cookie) throw new Error(`entrada recusada: ${resposta.texto}`);
    return { email, segredo, codigos, cookie };
  }

  /** Runs SQL straight on the database, as someone at the machine would. */
  async sql(sqlite: string, postgres = sqlite): Promise<void> {
    if (EM_SQLITE) {
      const banco = new Database(this.servidor.arquivoDoBanco);
      try {
        banco.exec(sqlite);
      } finally {
        banco.close();
      }
      return;
    }
    await naPasta(this.servidor.pasta, async (cliente) => {
      await cliente.query(postgres);
    });
  }
}
