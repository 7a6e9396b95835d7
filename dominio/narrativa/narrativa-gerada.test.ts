/*
 * Checks the declaration sentence as text, for a full, an altered and a nearly empty record, and
 * as pieces, with their bold marks and joining spaces. The table cases change one thing in an
 * example record, flatten the pieces into a string and look for the stretch around the change.
 * Where no zone is passed, dates follow the zone of the running process, so those expectations
 * hold only at UTC-3.
 */
import { Registro } from '../registro/registro.model.js';
import { registroExemplo } from '../teste/registro-exemplo.js';
import { juntaTrechos, narrativaGerada } from './narrativa-gerada.js';

// Expected dates and times are those of America/Sao_Paulo (UTC-3), the zone the unit tests run in.

function texto(registro: Registro): string {
  // Joined without a separator: each piece already carries its leading space, and one added here
  // would double it.
  return narrativaGerada(registro)
    .map((trecho) => trecho.texto)
    .join('');
}

function com(muda: (registro: Registro) => void): Registro {
  const registro = registroExemplo();
  muda(registro);
  return registro;
}

describe('narrativaGerada', () => {
  it('composes the whole sentence from the example record', () => {
    expect(texto(registroExemplo())).toBe(
      'Declaro para os fins de direito, advertido das penas de lei, na qualidade de CONDUTOR E PROPRIETÁRIO, ' +
        'que na data de 20/12/26, às 14:30, no endereço AV. BEIRA-MAR NORTE, EM FRENTE AO Nº 2000, FLORIANÓPOLIS-SC, ' +
        'o veículo de placa MXA-1D23 declarado por MARIA DA SILVA, CPF 529.982.247-25, CNH 01234567890, Categoria B, ' +
        'envolveu-se em um ACIDENTE SEM VÍTIMA do tipo COLISÃO TRASEIRA. No momento do acidente seu veículo SEGUIA O FLUXO.',
    );
  });

  // Each expected stretch includes the text on both sides of the change, so a stray space or comma
  // left by a dropped piece fails the case. For the stored moment 2026-12-31T22:30Z, adding three
  // hours gives 01:30Z on 1 January, which UTC-3 reads as 22:30 on 31/12/26: day and year have to
  // be taken in the zone, not in UTC.
  it.each<[string, (registro: Registro) => void, string]>([
    [
      'a km adds its piece after the place',
      (r) => (r.dadosAcidente.km = '12,5'),
      'Nº 2000, KM 12,5, FLORIANÓPOLIS-SC,',
    ],
    ['an empty km adds nothing', (r) => (r.dadosAcidente.km = ''), 'Nº 2000, FLORIANÓPOLIS-SC,'],
    ['an empty place adds nothing', (r) => (r.dadosAcidente.trecho = ''), 'no endereço FLORIANÓPOLIS-SC,'],
    ["the city is the record's own", (r) => (r.dadosAcidente.cidade = 'São José'), 'Nº 2000, SÃO JOSÉ-SC,'],
    [
      'a driver without licence leaves number and category empty',
      (r) => {
        // The spread keeps the driver's other members, so only the licence data differ from the
        // example.
        r.veiculos[0].condutor = {
          ...r.veiculos[0].condutor!,
          naoHabilitado: true,
          numeroRegistro: null,
          categoriaCNH: null,
        };
      },
      '529.982.247-25, CNH, Categoria, envolveu-se',
    ],
    [
      'a category that no table has counts as missing',
      (r) => (r.veiculos[0].condutor!.categoriaCNH = 'Z'),
      'Categoria, envolveu-se',
    ],
    [
      'a manoeuvre key that no table has counts as missing',
      (r) => (r.veiculos[0].manobraDuranteAcidente = 'seguindo_em_frente'),
      'COLISÃO TRASEIRA. No momento do acidente seu veículo.',
    ],
    [
      'a manoeuvre label in capitals',
      (r) => (r.veiculos[0].manobraDuranteAcidente = 'virava_a_direita'),
      'seu veículo VIRAVA À DIREITA.',
    ],
    [
      'a name in capitals, accents kept',
      (r) => (r.declarante!.nome = 'joão da conceição'),
      'declarado por JOÃO DA CONCEIÇÃO, CPF',
    ],
    [
      'an unknown declarant type counts as missing',
      (r) => (r.declarante!.tipo = 'vizinho'),
      'na qualidade de, que na data de',
    ],
    [
      'three hours past the stored moment, in the device zone',
      (r) => (r.dadosAcidente.dataAcidente = '2026-12-31T22:30:00.000Z'),
      'data de 31/12/26, às 22:30,',
    ],
    [
      'a two-digit year, day and month padded',
      (r) => (r.dadosAcidente.dataAcidente = '2025-01-05T09:05:00.000Z'),
      'data de 05/01/25, às 09:05,',
    ],
    [
      'a moment that cannot be read leaves date and time empty',
      (r) => (r.dadosAcidente.dataAcidente = 'ontem'),
      'na data de, às, no endereço',
    ],
    ['no moment at all, likewise', (r) => delete r.dadosAcidente.dataAcidente, 'na data de, às, no endereço'],
  ])('%s', (_caso, muda, trecho) => {
    expect(texto(com(muda))).toContain(trecho);
  });

  it('takes plate, driver and manoeuvre from the main vehicle, wherever it stands', () => {
    const registro = com((r) => {
      // Moves the main vehicle from index 0 to index 1, so a choice by position would now take the
      // wrong one.
      r.veiculos.reverse();
      // A decoy on the other vehicle: taking its driver would print D instead of B.
      r.veiculos[0].condutor!.categoriaCNH = 'D';
      r.veiculos[1].manobraDuranteAcidente = 'cruzava_a_via';
    });
    const sentenca = texto(registro);
    expect(sentenca).toContain('placa MXA-1D23 declarado');
    expect(sentenca).toContain('Categoria B,');
    expect(sentenca).toContain('seu veículo CRUZAVA A VIA.');
  });

  it('opens on a record that only has the accident state and city', () => {
    const novo: Registro = {
      protocolo: null,
      enviadoParaAutenticar: false,
      status: null,
      numDispositivo: '',
      dadosAcidente: { ufAcidente: 'SC', cidade: 'FLORIANÓPOLIS' },
      veiculos: [{ id: 'a', veiculoPrincipal: true }],
    };
    // Missing values leave only the fixed text, and its commas and full stops close up with no
    // space before them. Without a place or km, the city follows 'no endereço' directly.
    expect(texto(novo)).toBe(
      'Declaro para os fins de direito, advertido das penas de lei, na qualidade de, que na data de, às, ' +
        'no endereço FLORIANÓPOLIS-SC, o veículo de placa declarado por, CPF, CNH, Categoria, ' +
        'envolveu-se em um ACIDENTE SEM VÍTIMA do tipo. No momento do acidente seu veículo.',
    );
  });

  it('marks the inserted values and the accident kind as bold, and nothing else', () => {
    const registro = com((r) => {
      r.dadosAcidente.km = '3';
      r.veiculos[0].manobraDuranteAcidente = 'mudava_de_faixa';
    });
    // Trimmed because a joined bold piece carries the space before it.
    const negritos = narrativaGerada(registro)
      .filter((trecho) => trecho.negrito)
      .map((trecho) => trecho.texto.trim());
    // The comma after the place and after the km belongs to their own bold piece, so it goes away
    // with the piece when the value is missing; the other commas open the plain text that follows.
    expect(negritos).toEqual([
      'CONDUTOR E PROPRIETÁRIO',
      '20/12/26',
      '14:30',
      'AV. BEIRA-MAR NORTE, EM FRENTE AO Nº 2000,',
      'KM 3,',
      'FLORIANÓPOLIS-SC',
      'MXA-1D23',
      'MARIA DA SILVA',
      '529.982.247-25',
      '01234567890',
      'B',
      'ACIDENTE SEM VÍTIMA',
      'COLISÃO TRASEIRA',
      'MUDAVA DE FAIXA',
    ]);
  });
});

describe('juntaTrechos', () => {
  it('puts one space between pieces, none before a comma or full stop, and drops empty ones', () => {
    const juntos = juntaTrechos([
      { texto: 'a', negrito: false },
      { texto: 'b', negrito: true },
      { texto: ', c', negrito: false },
      { texto: '', negrito: true },
      { texto: '. d', negrito: false },
      { texto: 'e', negrito: false },
    ]);
    // The empty piece leaves no trace and the bold marks stay as given. 'b' and 'e' gain a space,
    // while 'a' starts the list and ', c' and '. d' open with punctuation.
    expect(juntos).toEqual([
      { texto: 'a', negrito: false },
      { texto: ' b', negrito: true },
      { texto: ', c', negrito: false },
      { texto: '. d', negrito: false },
      { texto: ' e', negrito: false },
    ]);
  });
});

describe('the moment in the narrative', () => {
  // 20/12/26 14:30 in São Paulo, the example's moment; one zone behind and three ahead.
  it.each([
    [undefined, '20/12/26, às 14:30'],
    ['America/Sao_Paulo', '20/12/26, às 14:30'],
    ['America/Manaus', '20/12/26, às 13:30'],
    ['UTC', '20/12/26, às 17:30'],
  ])('in zone %s reads %s', (fuso, esperado) => {
    // With the three hours added back the moment is 17:30Z, which reads 14:30 at UTC-3, 13:30 at
    // UTC-4 and 17:30 in UTC. The undefined row falls back to the zone of the process.
    const frase = narrativaGerada(registroExemplo(), fuso)
      .map((trecho) => trecho.texto)
      .join('');
    expect(frase).toContain(`na data de ${esperado},`);
  });
});
