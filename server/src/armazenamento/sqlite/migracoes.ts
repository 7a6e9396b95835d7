import { CHAVES_SQLITE, MESA_SQLITE, WEBHOOKS_SQLITE } from '../../autoridade/armazenamento/esquema-da-mesa.js';

/**
 * Schema changes in the order they were made. A database remembers how many it has applied
 * (`PRAGMA user_version`); start-up applies the rest, each in its own transaction.
 * Never edit an entry that has shipped: add a new one.
 */
export const MIGRACOES: readonly string[] = [
  `CREATE TABLE registro (
     protocolo TEXT PRIMARY KEY,
     dados TEXT NOT NULL,
     placas TEXT NOT NULL,
     status TEXT NOT NULL,
     enviado_para_autenticar INTEGER NOT NULL DEFAULT 0,
     data_envio_autenticar TEXT,
     criado_em TEXT NOT NULL,
     atualizado_em TEXT NOT NULL
   ) STRICT;

   -- Photos as their JPEG bytes (a quarter smaller than Base64); the record's text holds null in their slots.
   CREATE TABLE foto (
     protocolo TEXT NOT NULL REFERENCES registro (protocolo),
     veiculo INTEGER NOT NULL,
     posicao TEXT NOT NULL,
     jpeg BLOB NOT NULL,
     PRIMARY KEY (protocolo, veiculo, posicao)
   ) STRICT;

   CREATE TABLE email_saida (
     id INTEGER PRIMARY KEY,
     protocolo TEXT NOT NULL REFERENCES registro (protocolo),
     destinatario TEXT NOT NULL,
     assunto TEXT NOT NULL,
     corpo TEXT NOT NULL,
     tentativas INTEGER NOT NULL DEFAULT 0,
     proxima_tentativa_em INTEGER NOT NULL,
     ultimo_erro TEXT,
     enviado_em TEXT,
     desistido_em TEXT,
     criado_em TEXT NOT NULL
   ) STRICT;

   CREATE INDEX email_saida_pendente ON email_saida (proxima_tentativa_em)
     WHERE enviado_em IS NULL AND desistido_em IS NULL;`,

  // Creates per client address and hour (the address hashed); rows of past hours are dropped.
  `CREATE TABLE criacao_por_cliente (
     cliente TEXT NOT NULL,
     hora INTEGER NOT NULL,
     criacoes INTEGER NOT NULL,
     PRIMARY KEY (cliente, hora)
   ) STRICT;

   CREATE INDEX email_saida_destinatario ON email_saida (destinatario, criado_em);`,
  // The declaration copy names when a replace rectified the record; an e-mail keeps the source of
  // the copy it attaches until it is delivered.
  `ALTER TABLE registro ADD COLUMN retificado_em TEXT;
   ALTER TABLE email_saida ADD COLUMN comprovante TEXT;`,
  // A waiting e-mail's copy takes its photos from the record's rows until a replace changes them.
  `ALTER TABLE email_saida ADD COLUMN fotos_do_registro INTEGER NOT NULL DEFAULT 0;`,
  // The authority's desk: accounts, sessions, failed sign-ins and the audit log.
  MESA_SQLITE,
  // Creates per client network and minute, for a sliding hour, under an HMAC keyed by a secret of
  // the hour, dropped with that hour's counts: the plain hashes of addresses go. Recipients are
  // counted in lower case.
  `DROP TABLE criacao_por_cliente;
   CREATE TABLE segredo_da_hora (
     hora INTEGER PRIMARY KEY,
     segredo BLOB NOT NULL
   ) STRICT;
   CREATE TABLE criacao_por_rede (
     rede TEXT NOT NULL,
     minuto INTEGER NOT NULL,
     criacoes INTEGER NOT NULL,
     PRIMARY KEY (rede, minuto)
   ) STRICT;
   CREATE INDEX criacao_por_rede_minuto ON criacao_por_rede (minuto);

   DROP INDEX email_saida_destinatario;
   CREATE INDEX email_saida_chave_do_destinatario ON email_saida (lower(destinatario), criado_em);`,
  // Read-only keys an administrator issues to the authority's other systems.
  CHAVES_SQLITE,
  // The desk's review: each record's versions, its feed and its search terms; the analysis'
  // state on the row (the version a decision must name, who has it, the correction asked),
  // and the accident's members the queue filters on, read from the record's text.
  `ALTER TABLE registro ADD COLUMN versao INTEGER NOT NULL DEFAULT 1;
   ALTER TABLE registro ADD COLUMN alterada_por TEXT;
   ALTER TABLE registro ADD COLUMN alterada_em TEXT;
   ALTER TABLE registro ADD COLUMN responsavel_id INTEGER REFERENCES conta (id);
   ALTER TABLE registro ADD COLUMN pendencia TEXT;
   ALTER TABLE registro ADD COLUMN reenviada INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE registro ADD COLUMN motivo_do_indeferimento TEXT;
   ALTER TABLE registro ADD COLUMN autenticada_em TEXT;
   ALTER TABLE registro ADD COLUMN codigo_de_verificacao TEXT;
   ALTER TABLE registro ADD COLUMN municipio TEXT GENERATED ALWAYS AS (json_extract(dados, '$.dadosAcidente.cidade')) VIRTUAL;
   ALTER TABLE registro ADD COLUMN rodovia TEXT GENERATED ALWAYS AS (json_extract(dados, '$.dadosAcidente.rodovia')) VIRTUAL;
   ALTER TABLE registro ADD COLUMN tipo_acidente TEXT GENERATED ALWAYS AS (json_extract(dados, '$.dadosAcidente.tipoAcidente')) VIRTUAL;
   ALTER TABLE registro ADD COLUMN data_acidente TEXT GENERATED ALWAYS AS (json_extract(dados, '$.dadosAcidente.dataAcidente')) VIRTUAL;
   ALTER TABLE registro ADD COLUMN veiculos INTEGER GENERATED ALWAYS AS (json_array_length(dados, '$.veiculos')) VIRTUAL;
   CREATE INDEX registro_fila ON registro (data_envio_autenticar, protocolo);
   CREATE INDEX registro_fila_status ON registro (status, data_envio_autenticar, protocolo);
   CREATE INDEX registro_fila_responsavel ON registro (responsavel_id, data_envio_autenticar, protocolo);
   CREATE INDEX registro_fila_municipio ON registro (municipio, data_envio_autenticar, protocolo);
   CREATE UNIQUE INDEX registro_codigo_de_verificacao ON registro (codigo_de_verificacao);

   CREATE TABLE versao_do_registro (
     protocolo TEXT NOT NULL REFERENCES registro (protocolo),
     numero INTEGER NOT NULL,
     dados TEXT NOT NULL,
     fotos TEXT,
     criada_em TEXT NOT NULL,
     PRIMARY KEY (protocolo, numero)
   ) STRICT;
   INSERT INTO versao_do_registro SELECT protocolo, 1, dados, NULL, coalesce(retificado_em, criado_em) FROM registro;

   CREATE TABLE historico_do_registro (
     id INTEGER PRIMARY KEY,
     protocolo TEXT NOT NULL REFERENCES registro (protocolo),
     em TEXT NOT NULL,
     evento TEXT NOT NULL,
     conta TEXT,
     nome TEXT,
     de TEXT,
     para TEXT,
     motivo TEXT,
     texto TEXT
   ) STRICT;
   CREATE INDEX historico_do_registro_protocolo ON historico_do_registro (protocolo, id);

   CREATE TABLE busca_do_registro (
     termo TEXT NOT NULL,
     protocolo TEXT NOT NULL REFERENCES registro (protocolo),
     PRIMARY KEY (termo, protocolo)
   ) STRICT, WITHOUT ROWID;
   CREATE INDEX busca_do_registro_protocolo ON busca_do_registro (protocolo);`,
  WEBHOOKS_SQLITE,
];
