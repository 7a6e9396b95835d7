// Whether a failed sign-in takes as long whatever failed: an unknown e-mail, a wrong password,
// a wrong code. Rounds alternate the three against one service; medians and p95 side by side.
// Goal: the medians within a few milliseconds of each other (the password hash dominates all three).
// Run: npm run bench:mesa-entrada (needs the compiled server: it runs `tsc` first).
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'otplib';
import { it } from 'vitest';

import { iniciarProcesso, MAIN_COMPILADO } from '../server/test/apoio/processo-do-servidor.js';
import { pastaDaBancada } from './pasta-da-bancada.mjs';

const CONTAS = 20;
// Two failures an account per round (wrong password, wrong code), under its 5 free ones; each try
// comes from a network of its own.
const TENTATIVAS_POR_CONTA = 2;
const SENHA = 'cavalo bateria grampo certo';
const CONTA_JS = path.join(
  import.meta.dirname,
  '..',
  'server',
  'dist',
  'server',
  'src',
  'autoridade',
  'ferramentas',
  'conta.js',
);

const mediana = (lista: number[]): number => [...lista].sort((a, b) => a - b)[Math.floor(lista.length / 2)]!;
const p95 = (lista: number[]): number => [...lista].sort((a, b) => a - b)[Math.ceil(lista.length * 0.95) - 1]!;

it('times failed sign-ins of each kind', async () => {
  const { pasta, env: daPasta } = pastaDaBancada('mesa');
  const env = { ...daPasta, COLIDARA_TRUST_PROXY: '1' };
  const servidor = await iniciarProcesso(MAIN_COMPILADO, env);
  const url = `http://127.0.0.1:${servidor.porta}`;
  let rede = 0;
  const pedir = async (caminho: string, corpo: unknown): Promise<{ status: number; ms: number; json: unknown }> => {
    rede++;
    const inicio = performance.now();
    const resposta = await fetch(url + '/autoridade/api' + caminho, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Origin: url,
        'X-Forwarded-For': `10.${(rede >> 16) & 255}.${(rede >> 8) & 255}.${rede & 255}`,
      },
      body: JSON.stringify(corpo),
    });
    const texto = await resposta.text();
    return { status: resposta.status, ms: performance.now() - inicio, json: texto ? JSON.parse(texto) : null };
  };
  try {
    const emails: string[] = [];
    for (let i = 0; i < CONTAS; i++) {
      const email = `pessoa${i}@mesa.gov.br`;
      const saida = execFileSync(
        process.execPath,
        [CONTA_JS, 'criar', '--email', email, '--nome', 'P', '--papel', 'consulta'],
        {
          encoding: 'utf8',
          env: { PATH: process.env['PATH'] ?? '', ...env, PORT: String(servidor.porta) },
        },
      );
      const token = /primeiro-acesso\/([A-Za-z0-9_-]+)/.exec(saida)![1]!;
      const pagina = (await (await fetch(`${url}/autoridade/api/primeiro-acesso/${token}`)).json()) as {
        chave: string;
      };
      const fim = await pedir(`/primeiro-acesso/${token}`, {
        senha: SENHA,
        codigo: await generate({ secret: pagina.chave }),
      });
      if (fim.status !== 200) throw new Error(`primeiro acesso: ${JSON.stringify(fim.json)}`);
      emails.push(email);
    }
    const tempos = {
      'e-mail desconhecido': [] as number[],
      'senha errada': [] as number[],
      'código errado': [] as number[],
    };
    for (let volta = 0; volta < TENTATIVAS_POR_CONTA; volta++) {
      for (const [i, email] of emails.entries()) {
        const casos: [keyof typeof tempos, unknown][] = [
          ['e-mail desconhecido', { email: `ninguem${volta}-${i}@mesa.gov.br`, senha: SENHA, codigo: '123456' }],
          ['senha errada', { email, senha: 'outra senha qualquer', codigo: '123456' }],
          ['código errado', { email, senha: SENHA, codigo: '000000' }],
        ];
        // Each round starts with another kind, so none always runs first.
        for (let k = 0; k < casos.length; k++) {
          const [nome, corpo] = casos[(k + volta) % casos.length]!;
          const resposta = await pedir('/sessao', corpo);
          if (resposta.status !== 401) throw new Error(`${nome}: ${resposta.status} ${JSON.stringify(resposta.json)}`);
          tempos[nome].push(resposta.ms);
        }
      }
    }
    console.log(`\nfailed sign-ins, ${CONTAS * TENTATIVAS_POR_CONTA} of each kind, alternating (ms)`);
    console.log('kind                 median    p95');
    for (const [nome, lista] of Object.entries(tempos)) {
      console.log(`${nome.padEnd(20)} ${mediana(lista).toFixed(1).padStart(6)} ${p95(lista).toFixed(1).padStart(6)}`);
    }
  } finally {
    servidor.processo.kill('SIGTERM');
    await servidor.fim;
    rmSync(pasta, { recursive: true, force: true });
  }
});
