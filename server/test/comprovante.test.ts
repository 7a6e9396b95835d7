import { describe, expect, it } from 'vitest';

import { narrativaGerada } from '../../dominio/narrativa/narrativa-gerada.js';
import { adicionaMascaras } from '../../dominio/registro/registro-mascaras.js';
import type { Condutor, Registro } from '../../dominio/registro/registro.model.js';
import { gerarComprovante, TITULO_DO_COMPROVANTE } from '../src/comprovante/gerar-comprovante.js';
import { corrido, lerPdf } from './apoio/leitor-de-pdf.js';
import { fotosDistintas } from './fixtures/fotos-distintas.js';
import { COM_MARCADOR_JPG } from './fixtures/jpeg-alterado.js';
import { condutorSemHabilitacao, registro } from './fixtures/registro.fixture.js';

const OPCOES = { autoridade: 'Vessara', fusoHorario: 'America/Sao_Paulo' };
const REGISTRADO_EM = new Date('2026-03-14T18:22:05.000Z');

function guardado(mudar: (registro: Registro) => void = () => undefined, outros = 0): Registro {
  const copia = { ...registro({ outros }), status: 'REGISTRADO' } as unknown as Registro;
  mudar(copia);
  return copia;
}

function comFotos(registro: Registro): void {
  const fotos = fotosDistintas(25);
  registro.veiculos.forEach((veiculo, i) => {
    veiculo.imagens = {
      dianteira: fotos[i * 5]!,
      lateralDireita: fotos[i * 5 + 1]!,
      lateralEsquerda: fotos[i * 5 + 2]!,
      traseira: fotos[i * 5 + 3]!,
      panoramica: fotos[i * 5 + 4]!,
    };
  });
}

/** What the narrative step shows for this record, from the app's own generator. */
function narrativaDoApp(registro: Registro): string {
  const exibido = structuredClone(registro);
  adicionaMascaras(exibido);
  return corrido(
    narrativaGerada(exibido, OPCOES.fusoHorario)
      .map((trecho) => trecho.texto)
      .join(''),
  );
}

interface Caso {
  nome: string;
  registro: Registro;
  retificadoEm?: Date;
  fotos: number;
  contem: string[];
  naoContem?: string[];
}

const casos: Caso[] = [
  {
    nome: 'one vehicle, no photo',
    registro: guardado(),
    fotos: 0,
    contem: ['Marina Teste Souza', 'MCL-4E21', '111.444.777-35', 'Registrada em 14/03/2026', 'Nenhuma foto.'],
    naoContem: ['Retificada em'],
  },
  {
    nome: 'five vehicles with 25 photos',
    registro: guardado(comFotos, 4),
    fotos: 25,
    contem: ['MCL-4E21', 'QHZ-7A09', 'RKT-2B55', 'MKA-1234', 'Veículo 5', 'Lateral Direita', 'Visão Geral do local'],
  },
  {
    nome: 'a foreign declarant, with letters outside Windows-1252',
    registro: guardado((r) => {
      Object.assign(r.declarante!, {
        estrangeiro: true,
        tipoDocumentoEstrangeiro: 'passaporte',
        numeroDocumentoEstrangeiro: 'ZX4410297',
        paisEstrangeiro: 'Polônia',
        nome: 'Łukasz Wójcik-Żuraw',
        cpfOuCnpj: null,
      });
    }),
    fotos: 0,
    contem: ['Łukasz Wójcik-Żuraw', 'Passaporte', 'ZX4410297', 'Polônia'],
  },
  {
    nome: 'a company owner',
    registro: guardado((r) => {
      r.veiculos[0]!.proprietario = {
        ...r.veiculos[0]!.proprietario!,
        nome: 'Locadora Ilha Ltda',
        cpfOuCnpj: '11222333000181',
      };
    }),
    fotos: 0,
    contem: ['Locadora Ilha Ltda', 'CNPJ', '11.222.333/0001-81'],
  },
  {
    nome: 'an unlicensed driver',
    registro: guardado((r) => {
      r.veiculos[0]!.condutor = condutorSemHabilitacao() as unknown as Condutor;
    }),
    fotos: 0,
    contem: ['Habilitado Não'],
    naoContem: ['04512367890'],
  },
  {
    nome: 'rectified',
    registro: guardado(),
    retificadoEm: new Date('2026-03-20T13:05:00.000Z'),
    fotos: 0,
    contem: ['Registrada em 14/03/2026', 'Retificada em 20/03/2026'],
  },
];

describe('the declaration copy', () => {
  it.each(casos)('$nome: protocol, names, plates, the app narrative and every photo', async (caso) => {
    const pdf = await gerarComprovante(
      {
        registro: JSON.stringify(caso.registro),
        registradoEm: REGISTRADO_EM,
        retificadoEm: caso.retificadoEm ?? null,
      },
      OPCOES,
    );
    const { paginas, imagens } = await lerPdf(pdf);
    const texto = corrido(paginas.join(' '));
    const protocolo = caso.registro.protocolo!;

    expect(texto).toContain(`Vessara ${TITULO_DO_COMPROVANTE}`);
    expect(texto).toContain(narrativaDoApp(caso.registro));
    for (const esperado of [protocolo, caso.registro.declarante!.nome!, ...caso.contem]) {
      expect(texto).toContain(esperado);
    }
    for (const ausente of caso.naoContem ?? []) expect(texto).not.toContain(ausente);
    paginas.forEach((pagina, i) => {
      expect(corrido(pagina)).toContain(`Protocolo ${protocolo} Página ${i + 1} de ${paginas.length}`);
    });
    expect(imagens).toBe(caso.fotos);
  });

  it('is the same document, byte for byte, each time it is made from the same source', async () => {
    const fonte = { registro: JSON.stringify(guardado(comFotos)), registradoEm: REGISTRADO_EM, retificadoEm: null };
    const [primeira, segunda] = await Promise.all([gerarComprovante(fonte, OPCOES), gerarComprovante(fonte, OPCOES)]);
    expect(primeira.equals(segunda)).toBe(true);
  });

  it('embeds only readable JPEG data URLs: a file, an address or a JPEG cut short is left out', async () => {
    const registroComCaminhos = guardado((r) => {
      comFotos(r);
      r.veiculos[0]!.imagens!.dianteira = '/etc/hostname';
      r.veiculos[0]!.imagens!.traseira = 'http://127.0.0.1:9/foto.jpg';
      // Start as JPEGs and are canonical Base64, so the service stored them before it checked them whole.
      r.veiculos[0]!.imagens!.panoramica = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
      r.veiculos[0]!.imagens!.lateralDireita = COM_MARCADOR_JPG;
    });
    const pdf = await gerarComprovante(
      { registro: JSON.stringify(registroComCaminhos), registradoEm: REGISTRADO_EM, retificadoEm: null },
      OPCOES,
    );
    const { paginas, imagens } = await lerPdf(pdf);
    expect(imagens).toBe(1);
    const texto = corrido(paginas.join(' '));
    // Both keep their place as a box, in the row with the photo that is drawn.
    expect(texto.match(/Foto ilegível/g)).toHaveLength(2);
    for (const legenda of ['Lateral Direita', 'Lateral Esquerda', 'Visão Geral do local'])
      expect(texto).toContain(legenda);
  });

  it('writes its dates in the zone it is given, whatever the process runs in', async () => {
    const fonte = {
      registro: JSON.stringify(guardado()),
      registradoEm: REGISTRADO_EM,
      retificadoEm: new Date('2026-03-20T02:05:00.000Z'),
    };
    const textos = await Promise.all(
      ['America/Sao_Paulo', 'Asia/Tokyo'].map(async (fusoHorario) =>
        corrido((await lerPdf(await gerarComprovante(fonte, { ...OPCOES, fusoHorario }))).paginas.join(' ')),
      ),
    );
    expect(textos[0]).toContain('Registrada em 14/03/2026 às 15:22');
    expect(textos[0]).toContain('Retificada em 19/03/2026 às 23:05');
    expect(textos[1]).toContain('Registrada em 15/03/2026 às 03:22');
    expect(textos[1]).toContain('Retificada em 20/03/2026 às 11:05');
  });

  it('wraps a long unbroken value inside its cell instead of cutting it at the page edge', async () => {
    const email = 'declarante.de.um.acidente.com.um.nome.muito.comprido@exemplo.com.br';
    const notas = 'NF-000123456;NF-000123457;NF-000123458;NF-000123459;NF-000123460';
    const registro = guardado((r) => {
      r.declarante!.email = email;
      r.veiculos[0]!.danos = { ...r.veiculos[0]!.danos!, danosNaCarga: true, notasFiscaisCarga: notas };
    });
    const pdf = await gerarComprovante(
      { registro: JSON.stringify(registro), registradoEm: REGISTRADO_EM, retificadoEm: null },
      OPCOES,
    );
    const semEspacos = (await lerPdf(pdf)).paginas.join('').replace(/\s+/g, '');
    expect(semEspacos).toContain(email);
    expect(semEspacos).toContain(notas);
  });

  it('writes a letter its font lacks as a visible substitute, never as an empty box', async () => {
    const registro = guardado((r) => {
      r.declarante!.nome = 'Łukasz 王小明 محمد 😀';
    });
    const pdf = await gerarComprovante(
      { registro: JSON.stringify(registro), registradoEm: REGISTRADO_EM, retificadoEm: null },
      OPCOES,
    );
    const texto = corrido((await lerPdf(pdf)).paginas.join(' '));
    expect(texto).toContain('Łukasz \uFFFD\uFFFD\uFFFD \uFFFD\uFFFD\uFFFD\uFFFD \uFFFD');
  });
});
