import { CHAVES_POSTGRES, MESA_POSTGRES, WEBHOOKS_POSTGRES } from '../../autoridade/armazenamento/esquema-da-mesa.js';

/**
 * Schema changes in the order they were made; version N is entry N - 1. A database records
 * each version it has applied (`versao_do_esquema`); start-up applies the rest.
 * Never edit an entry that has shipped: add a new one.
 */
export const MIGRACOES_POSTGRES: readonly string[] = [
  `CREATE TABLE registro (
     protocolo text PRIMARY KEY,
     dados text NOT NULL,
     placas text[] NOT NULL,
     status text NOT NULL,
     enviado_para_autenticar boolean NOT NULL DEFAULT false,
     data_envio_autenticar timestamptz,
     criado_em timestamptz NOT NULL,
     atualizado_em timestamptz NOT NULL
   );

   -- Photos as their JPEG bytes; the record's text holds null in their slots.
   CREATE TABLE foto (
     protocolo text NOT NULL REFERENCES registro (protocolo),
     veiculo integer NOT NULL,
     posicao text NOT NULL,
     jpeg bytea NOT NULL,
     PRIMARY KEY (protocolo, veiculo, posicao)
   );

   CREATE TABLE email_saida (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     protocolo text NOT NULL REFERENCES registro (protocolo),
     destinatario text NOT NULL,
     assunto text NOT NULL,
     corpo text NOT NULL,
     tentativas integer NOT NULL DEFAULT 0,
     proxima_tentativa_em timestamptz NOT NULL,
     ultimo_erro text,
     enviado_em timestamptz,
     desistido_em timestamptz,
     criado_em timestamptz NOT NULL
   );

   CREATE INDEX email_saida_pendente ON email_saida (proxima_tentativa_em, id)
     WHERE enviado_em IS NULL AND desistido_em IS NULL;

   -- When each periodic job last ran, so that it runs once per period whatever the instances.
   CREATE TABLE tarefa_periodica (
     nome text PRIMARY KEY,
     ultima_em timestamptz NOT NULL
   );`,
  // JPEGs do not compress: storing them as they are spares every create a futile attempt.
  `ALTER TABLE foto ALTER COLUMN jpeg SET STORAGE EXTERNAL;`,
  // The declaration copy names when a replace rectified the record; an e-mail keeps the source of
  // the copy it attaches until it is delivered.
  `ALTER TABLE registro ADD COLUMN retificado_em timestamptz;
   ALTER TABLE email_saida ADD COLUMN comprovante text;`,
  // How many times each periodic job has run, across instances.
  `ALTER TABLE tarefa_periodica ADD COLUMN execucoes bigint NOT NULL DEFAULT 0;`,
  // Creates per client address and hour (the address hashed); rows of past hours are dropped.
  `CREATE TABLE criacao_por_cliente (
     cliente text NOT NULL,
     hora bigint NOT NULL,
     criacoes integer NOT NULL,
     PRIMARY KEY (cliente, hora)
   );

   CREATE INDEX criacao_por_cliente_hora ON criacao_por_cliente (hora);
   CREATE INDEX email_saida_destinatario ON email_saida (destinatario, criado_em);`,
  // A waiting e-mail's copy takes its photos from the record's rows until a replace changes them;
  // then they are copied beside the e-mail, without touching its row, which a sender may hold.
  `ALTER TABLE email_saida ADD COLUMN fotos_do_registro boolean NOT NULL DEFAULT false;

   CREATE TABLE fotos_do_email (
     email_id bigint PRIMARY KEY REFERENCES email_saida (id) ON DELETE CASCADE,
     veiculos integer[] NOT NULL,
     posicoes text[] NOT NULL,
     jpegs bytea[] NOT NULL
   );`,
  // Photos in 8 partitions by protocol: every create grows the photos' TOAST table, and with a
  // single one parallel creates queue for its extension lock and for the last page of its index.
  `ALTER TABLE foto RENAME TO foto_antiga;
   ALTER TABLE foto_antiga RENAME CONSTRAINT foto_pkey TO foto_antiga_pkey;
   ALTER TABLE foto_antiga RENAME CONSTRAINT foto_protocolo_fkey TO foto_antiga_protocolo_fkey;

   CREATE TABLE foto (
     protocolo text NOT NULL REFERENCES registro (protocolo),
     veiculo integer NOT NULL,
     posicao text NOT NULL,
     jpeg bytea NOT NULL,
     PRIMARY KEY (protocolo, veiculo, posicao)
   ) PARTITION BY HASH (protocolo);
   CREATE TABLE foto_0 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 0);
   CREATE TABLE foto_1 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 1);
   CREATE TABLE foto_2 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 2);
   CREATE TABLE foto_3 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 3);
   CREATE TABLE foto_4 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 4);
   CREATE TABLE foto_5 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 5);
   CREATE TABLE foto_6 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 6);
   CREATE TABLE foto_7 PARTITION OF foto FOR VALUES WITH (MODULUS 8, REMAINDER 7);
   ALTER TABLE foto ALTER COLUMN jpeg SET STORAGE EXTERNAL;

   INSERT INTO foto SELECT protocolo, veiculo, posicao, jpeg FROM foto_antiga;
   DROP TABLE foto_antiga;`,
  // The authority's desk: accounts, sessions, failed sign-ins and the audit log.
  MESA_POSTGRES,
  // Creates per client network and minute, for a sliding hour, under an HMAC keyed by a secret of
  // the hour, dropped with that hour's counts: the plain hashes of addresses go. Recipients are
  // counted in lower case, ASCII letters only, as SQLite folds them.
  `DROP TABLE criacao_por_cliente;
   CREATE TABLE segredo_da_hora (
     hora bigint PRIMARY KEY,
     segredo bytea NOT NULL
   );
   CREATE TABLE criacao_por_rede (
     rede text NOT NULL,
     minuto bigint NOT NULL,
     criacoes integer NOT NULL,
     PRIMARY KEY (rede, minuto)
   );
   CREATE INDEX criacao_por_rede_minuto ON criacao_por_rede (minuto);

   DROP INDEX email_saida_destinatario;
   CREATE INDEX email_saida_chave_do_destinatario ON email_saida ((lower(destinatario COLLATE "C")), criado_em);`,
  // Read-only keys an administrator issues to the authority's other systems.
  CHAVES_POSTGRES,
  // The desk's review: each record's versions, its feed and its search terms; the analysis'
  // state on the row (the version a decision must name, who has it, the correction asked),
  // and the accident's members the queue filters on, read from the record's text.
  `ALTER TABLE registro
     ADD COLUMN versao integer NOT NULL DEFAULT 1,
     ADD COLUMN alterada_por text,
     ADD COLUMN alterada_em timestamptz,
     ADD COLUMN responsavel_id bigint REFERENCES conta (id),
     ADD COLUMN pendencia text,
     ADD COLUMN reenviada boolean NOT NULL DEFAULT false,
     ADD COLUMN motivo_do_indeferimento text,
     ADD COLUMN autenticada_em timestamptz,
     ADD COLUMN codigo_de_verificacao text UNIQUE,
     ADD COLUMN municipio text GENERATED ALWAYS AS (dados::json -> 'dadosAcidente' ->> 'cidade') STORED,
     ADD COLUMN rodovia text GENERATED ALWAYS AS (dados::json -> 'dadosAcidente' ->> 'rodovia') STORED,
     ADD COLUMN tipo_acidente text GENERATED ALWAYS AS (dados::json -> 'dadosAcidente' ->> 'tipoAcidente') STORED,
     ADD COLUMN data_acidente text GENERATED ALWAYS AS (dados::json -> 'dadosAcidente' ->> 'dataAcidente') STORED,
     ADD COLUMN veiculos integer GENERATED ALWAYS AS (json_array_length(dados::json -> 'veiculos')) STORED;
   CREATE INDEX registro_fila ON registro (data_envio_autenticar, protocolo);
   CREATE INDEX registro_fila_status ON registro (status, data_envio_autenticar, protocolo);
   CREATE INDEX registro_fila_responsavel ON registro (responsavel_id, data_envio_autenticar, protocolo);
   CREATE INDEX registro_fila_municipio ON registro (municipio, data_envio_autenticar, protocolo);

   CREATE TABLE versao_do_registro (
     protocolo text NOT NULL REFERENCES registro (protocolo),
     numero integer NOT NULL,
     dados text NOT NULL,
     fotos text,
     criada_em timestamptz NOT NULL,
     PRIMARY KEY (protocolo, numero)
   );
   INSERT INTO versao_do_registro SELECT protocolo, 1, dados, NULL, coalesce(retificado_em, criado_em) FROM registro;

   CREATE TABLE historico_do_registro (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     protocolo text NOT NULL REFERENCES registro (protocolo),
     em timestamptz NOT NULL,
     evento text NOT NULL,
     conta text,
     nome text,
     de text,
     para text,
     motivo text,
     texto text
   );
   CREATE INDEX historico_do_registro_protocolo ON historico_do_registro (protocolo, id);

   -- "C": a prefix is a range of bytes, as on SQLite.
   CREATE TABLE busca_do_registro (
     termo text COLLATE "C" NOT NULL,
     protocolo text NOT NULL REFERENCES registro (protocolo),
     PRIMARY KEY (termo, protocolo)
   );
   CREATE INDEX busca_do_registro_protocolo ON busca_do_registro (protocolo);`,
  WEBHOOKS_POSTGRES,
];
