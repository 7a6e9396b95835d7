/*
 * Posts accident records to a running server and checks the answer together with what the database
 * then holds. Most cases start from a valid record built by the fixtures, change it in place
 * through the small path helpers, send it, and either read it back with its main plate or compare
 * database snapshots taken before and after. Blocks that share a server let their records pile up,
 * so their counts are relative or depend on order. The blocks on a locked database and on
 * simultaneous creates start servers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  CPF_DO_DECLARANTE,
  EMAIL_DO_DECLARANTE,
  FOTOS,
  novoProtocolo,
  PLACA_PRINCIPAL,
  registro,
  registroCompleto,
  veiculo,
} from './fixtures/registro.fixture.js';
import { fotosDistintas } from './fixtures/fotos-distintas.js';
import { COM_MARCADOR_JPG, comCanais, comoFoto, JPEG } from './fixtures/jpeg-alterado.js';
import { CAMINHO, conteudoDoBanco, iniciarServidor, segurarBanco, ServidorDeTeste } from './apoio/servidor-de-teste.js';

type Registro = ReturnType<typeof registro>;
type Membros = Record<string, unknown>;

/**
 * Walks the record by a dotted path: 'declarante.endereco' gives r['declarante'], then its
 * 'endereco'. The result is the object inside the record, not a copy, so assigning to its members
 * changes what will be sent.
 */
const membro = (r: Registro, caminho: string): Membros =>
  caminho.split('.').reduce<Membros>((atual, parte) => atual[parte] as Membros, r);
const veiculos = (r: Registro): Membros[] => r['veiculos'] as Membros[];
/**
 * The first vehicle is the one the fixtures mark as main; the case that clears its
 * veiculoPrincipal leaves the record with none.
 */
const principal = (r: Registro): Membros => veiculos(r)[0]!;

/** A record whose narrative holds a byte that is not UTF-8; read with replacement, it would pass. */
// A record with its photos is read on another thread than a small body: both must refuse alike.
function comBytesInvalidos(corpo = registro()): Uint8Array<ArrayBuffer> {
  // The split drops the word "freou" and leaves the text on each side of it. The narrative must
  // contain that word once: without it depois is undefined and the second Buffer.from throws.
  const [antes, depois] = JSON.stringify(corpo).split('freou');
  // In UTF-8, 0xe9 opens a three-byte sequence and needs two continuation bytes after it. The text
  // that follows starts with a whole character, so the sequence is broken wherever the word stood.
  return new Uint8Array(Buffer.concat([Buffer.from(antes!), Buffer.from([0xe9]), Buffer.from(depois!)]));
}

describe('creating a record', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  it('stores the record whole with the status "REGISTRADO" and queues the protocol e-mail without the CPF', async () => {
    const enviado = registroCompleto();
    const protocolo = enviado['protocolo'] as string;

    const resposta = await servidor.pedir(CAMINHO, { corpo: enviado });

    expect(resposta.status).toBe(201);
    expect(resposta.json).toEqual({ protocolo, status: 'REGISTRADO' });
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    // Equality with the sent record plus the three members the server sets: a member lost, altered
    // or added on the way would fail.
    expect(lido.json).toEqual({
      ...enviado,
      status: 'REGISTRADO',
      enviadoParaAutenticar: false,
      dataDeEnvioParaAutenticar: null,
    });
    const { emails, fotos } = await conteudoDoBanco(servidor);
    // Five vehicles with five photos each. The count covers the whole database, so it holds
    // because this is the first create on this block's server.
    expect(fotos).toBe(25);
    // Looked up by protocol because the queue is shared by the records of the block; if none was
    // queued, the recipient check below fails on undefined.
    const email = emails.find((e) => e.protocolo === protocolo);
    expect(email?.destinatario).toBe(EMAIL_DO_DECLARANTE);
    expect(email?.corpo).toContain(protocolo);
    expect(email?.corpo).not.toContain(CPF_DO_DECLARANTE);
  });

  // Photos of a large body are decoded apart from the rest of it: each must come back in its own slot.
  it('stores every photo in its slot as sent, the empty-slot picture among them', async () => {
    const enviado = registroCompleto();
    const distintas = fotosDistintas(25);
    veiculos(enviado).forEach((v, i) => {
      const imagens = v['imagens'] as Membros;
      // Numbers the slots across vehicles, five to each: slot 3 of vehicle 2 takes distintas[13],
      // and the last slot of vehicle 4 takes distintas[24].
      for (const [j, slot] of Object.keys(imagens).entries()) imagens[slot] = distintas[i * 5 + j];
    });
    // Done after the loop, which would otherwise overwrite it. This slot then carries an asset
    // path instead of a data URL and must come back as that same text.
    Object.assign(veiculos(enviado)[2]!['imagens'] as Membros, { traseira: 'assets/camera-icon-50.png' });
    const protocolo = enviado['protocolo'] as string;

    expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);

    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    // Compares slot by slot, so two different photos that changed places fail even though the
    // total number of photos is right.
    expect((lido.json as Membros)['veiculos']).toEqual(enviado['veiculos']);
  });

  it('overwrites a status sent by the client with its own', async () => {
    // Both members belong to the server. Sending them is not refused as unknown fields would be;
    // their values are simply replaced.
    const enviado: Membros = { ...registro(), status: 'ENVIADO_PARA_AUTENTICACAO', enviadoParaAutenticar: true };
    expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
    const lido = await servidor.pedir(`${CAMINHO}/${String(enviado['protocolo'])}?placa=${PLACA_PRINCIPAL}`);
    expect(lido.json).toMatchObject({ status: 'REGISTRADO', enviadoParaAutenticar: false });
  });

  // What the app sends when inputs were left empty: each must be accepted as it is.
  it.each<[string, (r: Registro) => void]>([
    [
      'an other vehicle without plate and a driver without licence',
      (r) => veiculos(r).push(veiculo(false, null, false)),
    ],
    [
      'an empty owner (passenger declarant)',
      (r) => {
        // A passenger may not know the owner, so the owner's name, document and whole address go
        // out as null while the objects themselves stay in place.
        membro(r, 'declarante')['tipo'] = 'passageiro';
        const dono = veiculos(r)[0]!['proprietario'] as Membros;
        Object.assign(dono, { nome: null, cpfOuCnpj: null });
        Object.assign(dono['endereco'] as Membros, {
          uf: null,
          cidade: null,
          bairro: null,
          logradouro: null,
          numero: null,
          complemento: null,
          cep: null,
        });
      },
    ],
    [
      'inputs emptied by the user (empty texts)',
      (r) => {
        // Empty texts are a separate case from the nulls above: formats such as the postal code
        // must let a zero-length value through as well.
        const dono = veiculos(r)[0]!['proprietario'] as Membros;
        Object.assign(dono, { nome: '', cpfOuCnpj: '' });
        Object.assign(dono['endereco'] as Membros, { cep: '', numero: '' });
        Object.assign(veiculos(r)[0]!, { renavam: '', chassi: '', nomeSeguradora: '' });
      },
    ],
    [
      'a foreign declarant',
      (r) => {
        // The foreign document members are filled together with the flag; the rest of the
        // declarant stays as the fixture made it.
        Object.assign(membro(r, 'declarante'), {
          estrangeiro: true,
          tipoDocumentoEstrangeiro: 'passaporte',
          numeroDocumentoEstrangeiro: 'X1234567',
          paisEstrangeiro: 'Argentina',
        });
      },
    ],
    [
      'an owner with a CNPJ and a ten-digit phone',
      (r) => {
        // The member takes either document: 14 digits here, where a CPF has 11. The phone has ten
        // digits, one fewer than the mobile number in the fixture's format.
        (veiculos(r)[0]!['proprietario'] as Membros)['cpfOuCnpj'] = '11222333000181';
        membro(r, 'declarante')['celular'] = '4833334444';
      },
    ],
    [
      'an owner with an alphanumeric CNPJ and a foreign Mercosur plate',
      (r) => {
        // Letters may stand in the first twelve places of a CNPJ and count as their character code
        // minus 48, so A is 17. The weighted sum here is 459, the remainder by 11 is 8, and 11 - 8
        // gives the first check digit, 3.
        (veiculos(r)[0]!['proprietario'] as Membros)['cpfOuCnpj'] = '12ABC34501DE35';
        veiculos(r)[0]!['placa'] = 'AE123BC';
      },
    ],
    [
      'the cargo-damage key spelt "cinto" and a vehicle type with a cedilla',
      (r) => {
        // The misspelt key is the literal value the table of accepted keys holds, so correcting
        // its spelling on one side alone would get such records refused.
        (veiculos(r)[0]!['danos'] as Membros)['estimativasDanosCarga'] = 'vinte_e_cinto_porcento';
        veiculos(r)[0]!['tipoVeiculo'] = 'carroça';
      },
    ],
  ])('accepts %s', async (_caso, alterar) => {
    // A fresh record per case, with its own protocol, so no case meets the rules for a protocol
    // already stored.
    const enviado = registro({ outros: 1 });
    alterar(enviado);
    const resposta = await servidor.pedir(CAMINHO, { corpo: enviado });
    // The response text is passed as the failure message, so a failing case shows which member the
    // server objected to.
    expect(resposta.status, resposta.texto).toBe(201);
  });
});

describe('a record that is refused', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
    // One accepted record with photos makes the later snapshots non-empty: a refusal that damaged
    // existing rows would show, not just one that added some.
    expect((await servidor.pedir(CAMINHO, { corpo: registro({ outros: 1, comFotos: true }) })).status).toBe(201);
  });
  afterAll(() => servidor.parar());

  // [case, change to a valid record, member path the message names, value that must not be echoed]
  it.each<[string, (r: Registro) => void, string, string?]>([
    ['a missing member', (r) => delete r['narrativa'], 'falta o campo narrativa'],
    [
      'a member the record does not have',
      (r) => (r['observacao'] = 'x'),
      'o campo observacao não faz parte do registro',
    ],
    [
      'a protocol in lower case',
      (r) => (r['protocolo'] = 'abcd-1234-abcd-1234'),
      'o campo protocolo está em formato inválido',
    ],
    [
      'a masked CPF',
      (r) => (membro(r, 'declarante')['cpfOuCnpj'] = '111.444.777-35'),
      'o campo declarante.cpfOuCnpj está em formato inválido',
      '111.444.777-35',
    ],
    [
      'a masked phone',
      (r) => (membro(r, 'declarante')['celular'] = '(48)99123-4567'),
      'o campo declarante.celular está em formato inválido',
      '99123-4567',
    ],
    [
      'a masked postal code',
      (r) => (membro(r, 'declarante.endereco')['cep'] = '88035-000'),
      'o campo declarante.endereco.cep está em formato inválido',
      '88035-000',
    ],
    [
      'a masked CNPJ of an owner',
      (r) => ((veiculos(r)[1]!['proprietario'] as Membros)['cpfOuCnpj'] = '11.222.333/0001-81'),
      'o campo veiculos[1].proprietario.cpfOuCnpj está em formato inválido',
      '11.222.333/0001-81',
    ],
    [
      'a plate with its hyphen',
      (r) => (veiculos(r)[0]!['placa'] = 'MCL-4E21'),
      'o campo veiculos[0].placa está em formato inválido',
      'MCL-4E21',
    ],
    ['a vehicle id', (r) => (veiculos(r)[0]!['id'] = 'k3J9x'), 'o campo veiculos[0].id deve ser nulo', 'k3J9x'],
    ['no vehicle', (r) => (r['veiculos'] = []), 'o campo veiculos deve ter no mínimo 1 itens'],
    [
      'six vehicles',
      (r) =>
        (r['veiculos'] = [
          veiculo(true, 'AAA1111', false),
          ...Array.from({ length: 5 }, () => veiculo(false, null, false)),
        ]),
      'o campo veiculos deve ter no máximo 5 itens',
    ],
    [
      'no main vehicle',
      (r) => (veiculos(r)[0]!['veiculoPrincipal'] = false),
      'o campo veiculos deve ter exatamente um veículo principal',
    ],
    [
      'two main vehicles',
      (r) => (veiculos(r)[1]!['veiculoPrincipal'] = true),
      'o campo veiculos deve ter exatamente um veículo principal',
    ],
    [
      'a PNG photo',
      (r) => ((veiculos(r)[0]!['imagens'] as Membros)['traseira'] = 'data:image/png;base64,iVBORw0KGgo='),
      'o campo veiculos[0].imagens.traseira está em formato inválido',
    ],
    [
      'a photo whose Base64 is broken',
      (r) =>
        ((veiculos(r)[1]!['imagens'] as Membros)['dianteira'] = `${FOTOS[0]!.slice(0, 5000)}*${FOTOS[0]!.slice(5001)}`),
      'o campo veiculos[1].imagens.dianteira está em formato inválido',
    ],
    [
      'a photo the copy cannot draw: a JPG marker before its frame',
      (r) => ((veiculos(r)[0]!['imagens'] as Membros)['dianteira'] = COM_MARCADOR_JPG),
      'o campo veiculos[0].imagens.dianteira está em formato inválido',
    ],
    [
      'the shortest JPEG text, which draws nothing',
      (r) => ((veiculos(r)[1]!['imagens'] as Membros)['dianteira'] = 'data:image/jpeg;base64,/9j/'),
      'o campo veiculos[1].imagens.dianteira está em formato inválido',
    ],
    [
      'a photo of five colour channels',
      (r) => ((veiculos(r)[1]!['imagens'] as Membros)['traseira'] = comCanais(5)),
      'o campo veiculos[1].imagens.traseira está em formato inválido',
    ],
    [
      'a photo in a slot the record does not have',
      (r) => ((veiculos(r)[1]!['imagens'] as Membros)['teto'] = FOTOS[2]),
      'o campo veiculos[1].imagens.teto não faz parte do registro',
    ],
    [
      'a number for a text',
      (r) => (membro(r, 'dadosAcidente')['km'] = 12),
      'o campo dadosAcidente.km deve ser um texto ou nulo',
    ],
    [
      'a text for a boolean',
      (r) => (membro(r, 'declarante')['estrangeiro'] = 'false'),
      'o campo declarante.estrangeiro deve ser verdadeiro ou falso',
    ],
    [
      'an unknown key of a table',
      (r) => (membro(r, 'dadosAcidente')['tipoAcidente'] = 'capotamento'),
      'o campo dadosAcidente.tipoAcidente tem um valor que não está entre os aceitos',
      'capotamento',
    ],
    [
      'licence data for a driver without licence',
      (r) => Object.assign(veiculos(r)[0]!['condutor'] as Membros, { naoHabilitado: true }),
      'o campo veiculos[0].condutor.dataNascimento deve ser nulo',
    ],
    [
      'the narrative of an earlier step',
      (r) => (membro(r, 'narrativa')['parecerNarrativa'] = null),
      'o campo narrativa.parecerNarrativa não faz parte do registro',
    ],
    [
      'a narrative text over 500 characters',
      (r) => (membro(r, 'narrativa')['descricaoComplementar'] = 'a'.repeat(501)),
      'o campo narrativa.descricaoComplementar deve ter no máximo 500 caracteres',
    ],
    ['no e-mail', (r) => (membro(r, 'declarante')['email'] = null), 'o campo declarante.email deve ser um texto'],
    ...['x,vitima@example.com', 'grupo: vitima@example.com;', '"Marina" <vitima@example.com>', 'a@b.com;c@d.com'].map(
      (email): [string, (r: Registro) => void, string, string] => [
        `the e-mail list trick ${email}`,
        (r) => (membro(r, 'declarante')['email'] = email),
        'o campo declarante.email está em formato inválido',
        'vitima',
      ],
    ),
    [
      'an impossible accident date',
      (r) => (membro(r, 'dadosAcidente')['dataAcidente'] = '2026-13-45T25:61:99Z'),
      'o campo dadosAcidente.dataAcidente não é uma data válida',
    ],
    [
      'a 30 February for a birth',
      (r) => (membro(r, 'declarante')['dataNascimento'] = '1984-02-30T03:00:00.000Z'),
      'o campo declarante.dataNascimento não é uma data válida',
    ],
    [
      'an accident tomorrow',
      (r) => (membro(r, 'dadosAcidente')['dataAcidente'] = new Date(Date.now() + 86_400_000).toISOString()),
      'o campo dadosAcidente.dataAcidente está no futuro',
    ],
    [
      'a declarant born after the accident',
      (r) => (membro(r, 'declarante')['dataNascimento'] = '2026-03-15T03:00:00.000Z'),
      'o campo declarante.dataNascimento deve ser anterior à data do acidente',
    ],
    [
      'a driver born after the accident',
      (r) => ((veiculos(r)[1]!['condutor'] as Membros)['dataNascimento'] = '2026-05-01T03:00:00.000Z'),
      'o campo veiculos[1].condutor.dataNascimento deve ser anterior à data do acidente',
    ],
    [
      'a licence valid only before it was first issued',
      (r) => ((veiculos(r)[0]!['condutor'] as Membros)['validadeCNH'] = '2002-02-10T03:00:00.000Z'),
      'o campo veiculos[0].condutor.validadeCNH deve ser posterior à data da primeira habilitação',
    ],
    [
      'a CPF of one repeated digit',
      (r) => (membro(r, 'declarante')['cpfOuCnpj'] = '00000000000'),
      'o campo declarante.cpfOuCnpj tem dígitos verificadores que não conferem',
      '00000000000',
    ],
    [
      'a CPF with a wrong check digit',
      (r) => (membro(r, 'declarante')['cpfOuCnpj'] = '11144477736'),
      'o campo declarante.cpfOuCnpj tem dígitos verificadores que não conferem',
      '11144477736',
    ],
    [
      "an owner's CNPJ with a wrong check digit",
      (r) => ((veiculos(r)[1]!['proprietario'] as Membros)['cpfOuCnpj'] = '11222333000182'),
      'o campo veiculos[1].proprietario.cpfOuCnpj tem dígitos verificadores que não conferem',
      '11222333000182',
    ],
  ])('refuses %s with 400 naming the member, and stores nothing', async (_caso, alterar, esperado, naoEcoar) => {
    // Taken anew in each case, so a case does not depend on what the ones before it left behind.
    const antes = await conteudoDoBanco(servidor);
    // The second vehicle is there for the cases that alter veiculos[1], and the photos for those
    // that spoil a slot.
    const enviado = registro({ outros: 1, comFotos: true });
    // Starting from a valid record, the change should break the one rule under test. For CPF
    // 111444777 the weighted sums are 162 and 204, with remainders 8 and 6 by 11, so its check
    // digits are 35 and the case ending in 36 is wrong in the last digit alone. Eleven zeros pass
    // that same arithmetic, which is why a repeated digit needs a rule of its own.
    alterar(enviado);

    const resposta = await servidor.pedir(CAMINHO, { corpo: enviado });

    expect(resposta.status).toBe(400);
    // The full message is compared, including the path with its index, because it is how a client
    // finds the member to correct.
    expect(resposta.json).toEqual({ mensagem: `Registro inválido: ${esperado}.`, status: 400 });
    // Cases without a fourth element skip this. The others make sure that personal data or
    // rejected input does not come back in the answer.
    if (naoEcoar) expect(resposta.texto).not.toContain(naoEcoar);
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });

  it.each<[string, Parameters<ServidorDeTeste['pedir']>[1], number, string]>([
    [
      'malformed JSON',
      { corpoBruto: '{"protocolo": "AAAA-', cabecalhos: { 'Content-Type': 'application/json' } },
      400,
      'O corpo da requisição não é um JSON válido.',
    ],
    [
      'an empty body',
      { corpoBruto: '', cabecalhos: { 'Content-Type': 'application/json' } },
      400,
      'Registro inválido: o registro deve ser um objeto.',
    ],
    ['a list', { corpo: [registro()] }, 400, 'Registro inválido: o registro deve ser um objeto.'],
    [
      'a text body',
      { corpoBruto: JSON.stringify(registro()), cabecalhos: { 'Content-Type': 'text/plain' } },
      415,
      'Tipo de conteúdo não aceito: envie application/json.',
    ],
    [
      'a form body',
      { corpoBruto: 'protocolo=AAAA', cabecalhos: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      415,
      'Tipo de conteúdo não aceito: envie application/json.',
    ],
    [
      'invalid UTF-8',
      {
        corpoBruto: comBytesInvalidos(),
        cabecalhos: { 'Content-Type': 'application/json' },
      },
      400,
      'O corpo da requisição não está em UTF-8 válido.',
    ],
    [
      'invalid UTF-8 in a record with its photos',
      {
        corpoBruto: comBytesInvalidos(registroCompleto()),
        cabecalhos: { 'Content-Type': 'application/json' },
      },
      400,
      'O corpo da requisição não está em UTF-8 válido.',
    ],
    [
      'a record with its photos cut short',
      {
        corpoBruto: JSON.stringify(registroCompleto()).slice(0, -2),
        cabecalhos: { 'Content-Type': 'application/json' },
      },
      400,
      'O corpo da requisição não é um JSON válido.',
    ],
    [
      'a latin1 body',
      {
        corpoBruto: new Uint8Array(Buffer.from(JSON.stringify(registro()), 'latin1')),
        cabecalhos: { 'Content-Type': 'application/json; charset=latin1' },
      },
      400,
      'Conjunto de caracteres não aceito: envie o corpo em UTF-8.',
    ],
    [
      'a prototype-poisoning body',
      { corpoBruto: '{"__proto__": {"x": 1}}', cabecalhos: { 'Content-Type': 'application/json' } },
      400,
      'O corpo da requisição não é um JSON válido.',
    ],
    [
      'a prototype-poisoning record with its photos',
      {
        corpoBruto: JSON.stringify(registroCompleto()).replace('{', '{"__proto__": {"x": 1},'),
        cabecalhos: { 'Content-Type': 'application/json' },
      },
      400,
      'O corpo da requisição não é um JSON válido.',
    ],
  ])('refuses %s and stores nothing', async (_caso, pedido, status, mensagem) => {
    // Broken JSON, bad UTF-8 and a `__proto__` member each appear in a small body and in one with
    // photos. The `__proto__` text is inserted with replace, which touches the first brace only;
    // written in an object literal it would set the prototype, and JSON.stringify would leave it
    // out.
    const antes = await conteudoDoBanco(servidor);
    const resposta = await servidor.pedir(CAMINHO, { metodo: 'POST', ...pedido });
    // An empty body gets the "deve ser um objeto" message, not the one for malformed JSON, so the
    // two must stay distinguishable.
    expect(resposta.json).toEqual({ mensagem, status });
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });

  it('refuses a body beyond the limit with 413, and takes one of 25 photos near their largest', async () => {
    const antes = await conteudoDoBanco(servidor);
    // 30 kB of Base64 each, more than the app's size and quality realistically give.
    const grande = registroCompleto();
    // Pads a real JPEG with zero bytes up to 22,500, which Base64 turns into 30,000 characters; 25
    // of them make about 750,000. The fixture must itself stay under 22,500 bytes, or Buffer.alloc
    // would get a negative size and throw.
    const foto = comoFoto(Buffer.concat([JPEG, Buffer.alloc(22_500 - JPEG.length)]));
    for (const v of veiculos(grande)) {
      const imagens = v['imagens'] as Record<string, string>;
      // All slots may share one photo here, since this case is about size and not about which
      // photo lands where.
      for (const slot of Object.keys(imagens)) imagens[slot] = foto;
    }
    expect((await servidor.pedir(CAMINHO, { corpo: grande })).status).toBe(201);

    const demais = registroCompleto();
    // This one member adds 1,048,576 characters. It is also unknown to the record, so the 413
    // below shows that size is judged before the members are.
    (membro(demais, 'narrativa') as Membros)['extra'] = 'x'.repeat(1024 * 1024);
    const resposta = await servidor.pedir(CAMINHO, { corpo: demais });
    expect(resposta.json).toEqual({ mensagem: 'O registro é grande demais para ser recebido.', status: 413 });
    // Exactly one more than before: the large record that was accepted, and nothing from the one
    // refused.
    expect((await conteudoDoBanco(servidor)).registros).toHaveLength(antes.registros.length + 1);
  });
});

describe('a create for a protocol already stored', () => {
  let servidor: ServidorDeTeste;
  beforeAll(async () => {
    servidor = await iniciarServidor();
  });
  afterAll(() => servidor.parar());

  it('takes the same declaration sent again, answers as the first time and sends no second e-mail', async () => {
    const primeiro = registroCompleto();
    const protocolo = primeiro['protocolo'] as string;
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);
    // Taken after the first create, so the e-mails and photos of that create are the baseline for
    // the repeat.
    const antes = await conteudoDoBanco(servidor);

    // The answer was lost; the user edits nothing but the app stamps a new creation time.
    const repetido = { ...registroCompleto(protocolo), dataCriacao: '2026-03-14T18:25:41.007Z' };
    // Same protocol and same main plate as the stored record, which is what makes this a repeat
    // and not a conflict.
    const resposta = await servidor.pedir(CAMINHO, { corpo: repetido });

    expect(resposta.status).toBe(201);
    expect(resposta.json).toEqual({ protocolo, status: 'REGISTRADO' });
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${PLACA_PRINCIPAL}`);
    // The new creation time shows that the repeat replaced the stored record instead of merely
    // being acknowledged.
    expect(lido.json).toMatchObject({ dataCriacao: '2026-03-14T18:25:41.007Z' });
    const { emails, fotos } = await conteudoDoBanco(servidor);
    // The queue must be identical, not just equally long, so the first e-mail may be neither
    // duplicated nor rewritten.
    expect(emails).toEqual(antes.emails);
    // Photos are replaced along with the record; appending them would double the count.
    expect(fotos).toBe(antes.fotos);
  });

  // Each entry holds the case, a change to the second body, and a step to run before it is sent.
  // The plate cases need no such step; the last one changes no plate, because there it is the
  // state of the stored record that must cause the refusal.
  it.each<[string, (r: Registro) => void, (protocolo: string) => Promise<void>]>([
    ['another main plate', (r) => (principal(r)['placa'] = 'QHZ7A09'), async () => {}],
    ['a main vehicle without plate', (r) => (principal(r)['placa'] = null), async () => {}],
    [
      'the same plate once the record was sent for authentication',
      () => {},
      async (protocolo) => {
        const autenticado = await servidor.pedir(`${CAMINHO}/${protocolo}/autenticar?placa=${PLACA_PRINCIPAL}`, {
          metodo: 'PUT',
        });
        expect(autenticado.status).toBe(200);
      },
    ],
  ])('refuses %s with 409 and keeps what it holds', async (_caso, mudar, antesDeRepetir) => {
    const primeiro = registro();
    const protocolo = primeiro['protocolo'] as string;
    expect((await servidor.pedir(CAMINHO, { corpo: primeiro })).status).toBe(201);
    // Runs before the snapshot, since authenticating changes the stored record and would otherwise
    // look like an effect of the refused create.
    await antesDeRepetir(protocolo);
    const antes = await conteudoDoBanco(servidor);

    const segundo = registro({ protocolo });
    // Makes the second body differ from the first even where the plate is the same, so it is not
    // an identical repeat.
    membro(segundo, 'declarante')['nome'] = 'Outra Pessoa Qualquer';
    mudar(segundo);
    const resposta = await servidor.pedir(CAMINHO, { corpo: segundo });

    expect(resposta.json).toEqual({ mensagem: 'Já existe um registro com este protocolo.', status: 409 });
    // The conflict must leave the records, the photos and the queue as they were, with no second
    // e-mail for the protocol.
    expect(await conteudoDoBanco(servidor)).toEqual(antes);
  });
});

describe('a database that cannot be written', () => {
  it('answers 503 with a plain message, no SQL, and stores the record once it can write again', async () => {
    const servidor = await iniciarServidor();
    const enviado = registro();
    // Another writer holds the database past the service's wait for it.
    const soltar = await segurarBanco(servidor);
    // Sent while the other writer still holds the database, so the answer comes after the service
    // has given up waiting.
    const recusada = await servidor.pedir(CAMINHO, { corpo: enviado });
    // Released before the checks: the create further down needs the database free, and a failed
    // expectation should not leave it held.
    await soltar();

    expect(recusada.json).toEqual({
      mensagem: 'O banco de dados do serviço não respondeu a tempo. Tente novamente em instantes.',
      status: 503,
    });
    expect(recusada.cabecalhos.get('retry-after')).toBe('5');
    // A create answered with 503 must not turn up later, once the lock is gone; the client was
    // told to try again.
    expect((await conteudoDoBanco(servidor)).registros).toEqual([]);
    // The very same body, protocol included, is accepted now, as a client following Retry-After
    // would send it.
    expect((await servidor.pedir(CAMINHO, { corpo: enviado })).status).toBe(201);
    await servidor.parar();
  });
});

describe('one protocol sent 50 times at once', () => {
  it('as the same declaration: stored once, every answer a success, one e-mail', async () => {
    const servidor = await iniciarServidor();
    // One body for all 50 requests, so they agree on protocol and main plate and each counts as a
    // repeat of the same declaration.
    const corpo = registroCompleto(novoProtocolo());

    const respostas = await Promise.all(Array.from({ length: 50 }, () => servidor.pedir(CAMINHO, { corpo })));

    // Whichever request gets there first, the rest must be taken as repeats; a uniqueness error
    // surfacing as 409 or 500 would fail here.
    expect(respostas.map((r) => r.status)).toEqual(Array.from({ length: 50 }, () => 201));
    const { registros, emails, fotos } = await conteudoDoBanco(servidor);
    expect(registros.map((r) => r.protocolo)).toEqual([corpo['protocolo']]);
    expect(emails).toHaveLength(1);
    // Fifty rewrites of the same 25 photos must still leave 25, so replacing them may not
    // interleave between requests.
    expect(fotos).toBe(25);
    await servidor.parar();
  });

  it('with a different main plate each: one stored, the others 409, one e-mail', async () => {
    const servidor = await iniciarServidor();
    const protocolo = novoProtocolo();
    const corpos = Array.from({ length: 50 }, (_, i) => {
      const corpo = registro({ protocolo });
      // Padding to four digits keeps the plate format valid and the plates distinct: MCL0000 for
      // the first body, MCL0007 for index 7, MCL0049 for the last.
      veiculos(corpo)[0]!['placa'] = `MCL${String(i).padStart(4, '0')}`;
      return corpo;
    });

    const respostas = await Promise.all(corpos.map((corpo) => servidor.pedir(CAMINHO, { corpo })));

    const status = respostas.map((r) => r.status);
    expect(status.filter((s) => s === 201)).toHaveLength(1);
    // One success and 49 conflicts add up to the 50 sent, which leaves no room for any other
    // status.
    expect(status.filter((s) => s === 409)).toHaveLength(49);
    // Promise.all keeps the order of the requests, so the position of the 201 is also that of the
    // body that won.
    const vencedor = corpos[status.indexOf(201)]!;
    const lido = await servidor.pedir(`${CAMINHO}/${protocolo}?placa=${String(veiculos(vencedor)[0]!['placa'])}`);
    // Reading with the winner's plate proves that the stored record is the one confirmed, and that
    // no refused body overwrote it afterwards.
    expect(lido.json).toMatchObject({ veiculos: [{ placa: veiculos(vencedor)[0]!['placa'] }] });
    expect((await conteudoDoBanco(servidor)).emails).toHaveLength(1);
    await servidor.parar();
  });
});
