/*
 * Proves that the partitioning migration loses no photo. A server stores two records, its database
 * is then turned back by SQL to the unpartitioned layout, and a second server started on the same
 * folder migrates it again. Old and new records are read through the API, and the PostgreSQL
 * catalog is asked how the partitions store the JPEG column. The order matters: the first server
 * has to be stopped before its tables are rewritten.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { MIGRACOES_POSTGRES } from '../src/armazenamento/postgres/migracoes-postgres.js';
import { EM_SQLITE } from './apoio/armazenamento-de-teste.js';
import { naPasta } from './apoio/banco-do-arquivo.js';
import { CAMINHO, consultar, iniciarServidor, novaPasta, pararTodos } from './apoio/servidor-de-teste.js';
import { novoProtocolo, PLACA_PRINCIPAL, registroCompleto } from './fixtures/registro.fixture.js';

type Registro = Record<string, unknown>;

/**
 * The spread comes first, so the three fields after it win over whatever the sent record held;
 * they are the state a record has on being read back before anything else happened to it.
 */
const lerComoEnviado = (enviado: Registro) => ({
  ...enviado,
  status: 'REGISTRADO',
  enviadoParaAutenticar: false,
  dataDeEnvioParaAutenticar: null,
});

/**
 * `findIndex` counts from 0 and versions from 1, hence the `+ 1`: a migration found at index 4 is
 * version 5. The script below deletes that version and the later ones, so whatever those
 * migrations create has to be undone there too, or applying them again would clash with it.
 */
const VERSAO_DAS_PARTICOES = MIGRACOES_POSTGRES.findIndex((migracao) => migracao.includes('PARTITION BY HASH')) + 1;

// The photos' table as the service had it before its partitions, with the rows it holds.
const FOTOS_SEM_PARTICOES = `
  CREATE TABLE foto_plana (
    protocolo text NOT NULL,
    veiculo integer NOT NULL,
    posicao text NOT NULL,
    jpeg bytea NOT NULL
  );
  INSERT INTO foto_plana SELECT protocolo, veiculo, posicao, jpeg FROM foto;
  DROP TABLE foto;
  ALTER TABLE foto_plana RENAME TO foto;
  ALTER TABLE foto ADD CONSTRAINT foto_pkey PRIMARY KEY (protocolo, veiculo, posicao);
  ALTER TABLE foto ADD CONSTRAINT foto_protocolo_fkey FOREIGN KEY (protocolo) REFERENCES registro (protocolo);
  ALTER TABLE foto ALTER COLUMN jpeg SET STORAGE EXTERNAL;
  -- The later migrations undone too, so that start-up applies them all again.
  DROP TABLE segredo_da_hora, criacao_por_rede;
  DROP INDEX email_saida_chave_do_destinatario;
  CREATE TABLE criacao_por_cliente (cliente text NOT NULL, hora bigint NOT NULL, criacoes integer NOT NULL, PRIMARY KEY (cliente, hora));
  CREATE INDEX email_saida_destinatario ON email_saida (destinatario, criado_em);
  DROP TABLE versao_do_registro, historico_do_registro, busca_do_registro;
  DROP INDEX registro_fila, registro_fila_status;
  ALTER TABLE registro DROP COLUMN versao, DROP COLUMN alterada_por, DROP COLUMN alterada_em,
    DROP COLUMN responsavel_id, DROP COLUMN pendencia, DROP COLUMN reenviada, DROP COLUMN motivo_do_indeferimento,
    DROP COLUMN autenticada_em, DROP COLUMN codigo_de_verificacao, DROP COLUMN municipio, DROP COLUMN rodovia,
    DROP COLUMN tipo_acidente, DROP COLUMN data_acidente, DROP COLUMN veiculos;
  DROP TABLE entrega_do_webhook, webhook, chave_de_integracao, cadeia_da_auditoria, auditoria, falha_de_entrada, sessao, codigo_de_recuperacao, convite, conta;
  DROP FUNCTION auditoria_somente_acrescimo;
  DELETE FROM versao_do_esquema WHERE versao >= ${VERSAO_DAS_PARTICOES};`;

// Skipped on SQLite, since the script and the catalog query use PostgreSQL features.
describe.skipIf(EM_SQLITE)('photos of a database made before they were partitioned', () => {
  afterAll(pararTodos);

  it('keep every stored photo through the migration, and take new ones in the partitions', async () => {
    const pasta = novaPasta();
    const antes = await iniciarServidor({}, pasta);
    // Written while the table is partitioned; the script then copies these rows into the plain
    // table, so they stand for photos stored before the migration.
    const antigos = [registroCompleto(novoProtocolo()), registroCompleto(novoProtocolo())];
    for (const corpo of antigos) expect((await antes.pedir(CAMINHO, { corpo })).status).toBe(201);
    await antes.parar();
    await naPasta(pasta, (cliente) => cliente.query(FOTOS_SEM_PARTICOES));

    // The same folder means the same database: this start finds the lowered schema version and
    // migrates forward.
    const depois = await iniciarServidor({}, pasta);
    const novo = registroCompleto(novoProtocolo());
    expect((await depois.pedir(CAMINHO, { corpo: novo })).status).toBe(201);

    // The full comparison includes the photos, so a row lost or altered on either copy would show
    // here, as would a new record that the partitions took wrongly.
    for (const enviado of [...antigos, novo]) {
      const lido = await depois.pedir(`${CAMINHO}/${String(enviado['protocolo'])}?placa=${PLACA_PRINCIPAL}`);
      expect(lido.json).toEqual(lerComoEnviado(enviado));
    }
    // `pg_inherits` lists the children of `foto`, and the join picks the `jpeg` column of each
    // partition, because storage is set per partition and not only on the parent.
    const particoes = await consultar<{ armazenamento: string }>(
      depois,
      `SELECT a.attstorage AS armazenamento
       FROM pg_inherits i
       JOIN pg_class c ON c.oid = i.inhrelid
       JOIN pg_attribute a ON a.attrelid = c.oid AND a.attname = 'jpeg'
       WHERE i.inhparent = 'foto'::regclass`,
    );
    // The set below folds equal values together, so the number of partitions has to be checked on
    // its own. In `attstorage`, `e` means external: kept out of line and uncompressed.
    expect(particoes).toHaveLength(8);
    // JPEGs are stored as they are, never put through compression.
    expect(new Set(particoes.map((p) => p.armazenamento))).toEqual(new Set(['e']));
    await depois.parar();
  });
});
