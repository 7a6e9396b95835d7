/*
 * Holds the SQL that creates the desk's tables, in pairs of constants with one dialect each:
 * SQLite keeps instants as TEXT and booleans as INTEGER, PostgreSQL uses its own types. A change
 * to the shape of one side needs the same change in its twin, as both storages serve one
 * interface. The audit tables guard themselves: a one-row table records where the chain starts and
 * ends, seeded at id 0 from `ANCORA_INICIAL`, and triggers refuse updates, and deletions past the
 * start. Retention must therefore move the start before it deletes rows.
 */
import { ANCORA_INICIAL } from '../decisoes/cadeia-da-auditoria.js';

/** The desk's tables, one entry of each storage's migrations: never edit them once shipped, add a migration. */
export const MESA_SQLITE = `CREATE TABLE conta (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     nome TEXT NOT NULL,
     papel TEXT,
     ativa INTEGER NOT NULL DEFAULT 1,
     senha_hash TEXT,
     totp_segredo TEXT,
     totp_ultimo_passo INTEGER,
     oidc_sub TEXT UNIQUE,
     criada_em TEXT NOT NULL
   ) STRICT;

   CREATE TABLE convite (
     resumo TEXT PRIMARY KEY,
     conta_id INTEGER NOT NULL REFERENCES conta (id),
     expira_em TEXT NOT NULL,
     totp_segredo TEXT,
     usado_em TEXT
   ) STRICT;

   CREATE TABLE codigo_de_recuperacao (
     conta_id INTEGER NOT NULL REFERENCES conta (id),
     resumo TEXT NOT NULL,
     usado_em TEXT,
     PRIMARY KEY (conta_id, resumo)
   ) STRICT;

   CREATE TABLE sessao (
     resumo TEXT PRIMARY KEY,
     conta_id INTEGER NOT NULL REFERENCES conta (id),
     criada_em TEXT NOT NULL,
     ultimo_uso_em TEXT NOT NULL
   ) STRICT;
   CREATE INDEX sessao_conta ON sessao (conta_id);

   CREATE TABLE falha_de_entrada (
     chave TEXT NOT NULL,
     em TEXT NOT NULL
   ) STRICT;
   CREATE INDEX falha_de_entrada_chave ON falha_de_entrada (chave, em);

   CREATE TABLE auditoria (
     id INTEGER PRIMARY KEY,
     em TEXT NOT NULL,
     conta TEXT,
     rede TEXT,
     acao TEXT NOT NULL,
     protocolo TEXT,
     detalhes TEXT,
     resumo_anterior TEXT NOT NULL,
     resumo TEXT NOT NULL
   ) STRICT;
   CREATE INDEX auditoria_conta ON auditoria (conta, id);
   CREATE INDEX auditoria_acao ON auditoria (acao, id);
   CREATE INDEX auditoria_protocolo ON auditoria (protocolo, id);
   CREATE INDEX auditoria_em ON auditoria (em);

   -- Where the chain starts (the last row retention removed) and ends (the last row written).
   CREATE TABLE cadeia_da_auditoria (
     unica INTEGER PRIMARY KEY CHECK (unica = 1),
     ancora_id INTEGER NOT NULL,
     ancora_resumo TEXT NOT NULL,
     ponta_id INTEGER NOT NULL,
     ponta_resumo TEXT NOT NULL
   ) STRICT;
   INSERT INTO cadeia_da_auditoria VALUES (1, 0, '${ANCORA_INICIAL.resumo}', 0, '${ANCORA_INICIAL.resumo}');

   CREATE TRIGGER auditoria_sem_alteracao BEFORE UPDATE ON auditoria
   BEGIN SELECT RAISE(ABORT, 'a auditoria não se altera'); END;
   CREATE TRIGGER auditoria_sem_remocao BEFORE DELETE ON auditoria
   WHEN OLD.id > (SELECT ancora_id FROM cadeia_da_auditoria)
   BEGIN SELECT RAISE(ABORT, 'a auditoria só perde linhas pela retenção'); END;`;

/** Integration keys, after the desk's first tables. */
export const CHAVES_SQLITE = `CREATE TABLE chave_de_integracao (
     id INTEGER PRIMARY KEY,
     nome TEXT NOT NULL UNIQUE,
     resumo TEXT NOT NULL UNIQUE,
     criada_por TEXT NOT NULL,
     criada_em TEXT NOT NULL,
     expira_em TEXT NOT NULL,
     revogada_em TEXT
   ) STRICT;`;

/**
 * The PostgreSQL twin of `CHAVES_SQLITE`. Revoking fills `revogada_em` and leaves the row, so the
 * unique `nome` also blocks reusing the name of a revoked key. The unique `resumo` lets a lookup
 * by hash find at most one key. GENERATED ALWAYS refuses a plain insert that brings its own id.
 */
export const CHAVES_POSTGRES = `CREATE TABLE chave_de_integracao (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     nome text NOT NULL UNIQUE,
     resumo text NOT NULL UNIQUE,
     criada_por text NOT NULL,
     criada_em timestamptz NOT NULL,
     expira_em timestamptz NOT NULL,
     revogada_em timestamptz
   );`;

/**
 * The PostgreSQL twin of `MESA_SQLITE`. `auditoria.id` has no identity because the appending code
 * supplies it from the chain's end; a sequence would leave gaps when a transaction rolls back. The
 * trigger function lets a row go only by returning OLD: with `ancora_id` 40, deleting row 40
 * passes and row 41 raises. TRUNCATE fires no row triggers, so it has a statement trigger of its
 * own, which falls through to the same exception. `oidc_sub` is unique yet nullable, so any number
 * of accounts may have none. The `$$` quotes survive the template literal, where only a dollar
 * followed by a brace starts a substitution.
 */
export const MESA_POSTGRES = `CREATE TABLE conta (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     email text NOT NULL UNIQUE,
     nome text NOT NULL,
     papel text,
     ativa boolean NOT NULL DEFAULT true,
     senha_hash text,
     totp_segredo text,
     totp_ultimo_passo bigint,
     oidc_sub text UNIQUE,
     criada_em timestamptz NOT NULL
   );

   CREATE TABLE convite (
     resumo text PRIMARY KEY,
     conta_id bigint NOT NULL REFERENCES conta (id),
     expira_em timestamptz NOT NULL,
     totp_segredo text,
     usado_em timestamptz
   );

   CREATE TABLE codigo_de_recuperacao (
     conta_id bigint NOT NULL REFERENCES conta (id),
     resumo text NOT NULL,
     usado_em timestamptz,
     PRIMARY KEY (conta_id, resumo)
   );

   CREATE TABLE sessao (
     resumo text PRIMARY KEY,
     conta_id bigint NOT NULL REFERENCES conta (id),
     criada_em timestamptz NOT NULL,
     ultimo_uso_em timestamptz NOT NULL
   );
   CREATE INDEX sessao_conta ON sessao (conta_id);

   CREATE TABLE falha_de_entrada (
     chave text NOT NULL,
     em timestamptz NOT NULL
   );
   CREATE INDEX falha_de_entrada_chave ON falha_de_entrada (chave, em);

   CREATE TABLE auditoria (
     id bigint PRIMARY KEY,
     em timestamptz NOT NULL,
     conta text,
     rede text,
     acao text NOT NULL,
     protocolo text,
     detalhes text,
     resumo_anterior text NOT NULL,
     resumo text NOT NULL
   );
   CREATE INDEX auditoria_conta ON auditoria (conta, id);
   CREATE INDEX auditoria_acao ON auditoria (acao, id);
   CREATE INDEX auditoria_protocolo ON auditoria (protocolo, id);
   CREATE INDEX auditoria_em ON auditoria (em);

   -- Where the chain starts and ends; its one row is also the lock that orders the appends.
   CREATE TABLE cadeia_da_auditoria (
     unica integer PRIMARY KEY CHECK (unica = 1),
     ancora_id bigint NOT NULL,
     ancora_resumo text NOT NULL,
     ponta_id bigint NOT NULL,
     ponta_resumo text NOT NULL
   );
   INSERT INTO cadeia_da_auditoria VALUES (1, 0, '${ANCORA_INICIAL.resumo}', 0, '${ANCORA_INICIAL.resumo}');

   CREATE FUNCTION auditoria_somente_acrescimo() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP = 'DELETE' AND OLD.id <= (SELECT ancora_id FROM cadeia_da_auditoria) THEN
       RETURN OLD;
     END IF;
     RAISE EXCEPTION 'a auditoria não se altera (%)', TG_OP;
   END $$;
   CREATE TRIGGER auditoria_somente_acrescimo BEFORE UPDATE OR DELETE ON auditoria
     FOR EACH ROW EXECUTE FUNCTION auditoria_somente_acrescimo();
   CREATE TRIGGER auditoria_sem_truncate BEFORE TRUNCATE ON auditoria
     FOR EACH STATEMENT EXECUTE FUNCTION auditoria_somente_acrescimo();`;

/**
 * Webhooks: each endpoint keeps its cursor over the records' feed (the last event delivered), its
 * retry state and the lease of the instance delivering to it; the secret is kept as given, as it
 * is needed to sign each event.
 */
export const WEBHOOKS_SQLITE = `CREATE TABLE webhook (
     id INTEGER PRIMARY KEY,
     url TEXT NOT NULL,
     segredo TEXT NOT NULL,
     criado_por TEXT NOT NULL,
     criado_em TEXT NOT NULL,
     removido_em TEXT,
     cursor INTEGER NOT NULL,
     tentativas INTEGER NOT NULL DEFAULT 0,
     proxima_tentativa_em TEXT NOT NULL,
     reservado_ate TEXT,
     ultimo_erro TEXT
   ) STRICT;

   CREATE TABLE entrega_do_webhook (
     id INTEGER PRIMARY KEY,
     webhook_id INTEGER NOT NULL REFERENCES webhook (id),
     evento_id INTEGER NOT NULL,
     protocolo TEXT NOT NULL,
     em TEXT NOT NULL,
     ok INTEGER NOT NULL,
     detalhe TEXT NOT NULL
   ) STRICT;
   CREATE INDEX entrega_do_webhook_webhook ON entrega_do_webhook (webhook_id, id);`;

/**
 * The PostgreSQL twin of `WEBHOOKS_SQLITE`. `cursor` and `proxima_tentativa_em` have no default,
 * so whoever inserts an endpoint must decide where in the feed it starts and when it is first due.
 * `removido_em` allows an endpoint to be retired while its row stays, which the deliveries'
 * foreign key needs. `evento_id` carries no foreign key, so the database does not check it against
 * the feed. The index on (webhook_id, id) lets one endpoint's deliveries be read in id order
 * without a sort.
 */
export const WEBHOOKS_POSTGRES = `CREATE TABLE webhook (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     url text NOT NULL,
     segredo text NOT NULL,
     criado_por text NOT NULL,
     criado_em timestamptz NOT NULL,
     removido_em timestamptz,
     cursor bigint NOT NULL,
     tentativas integer NOT NULL DEFAULT 0,
     proxima_tentativa_em timestamptz NOT NULL,
     reservado_ate timestamptz,
     ultimo_erro text
   );

   CREATE TABLE entrega_do_webhook (
     id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     webhook_id bigint NOT NULL REFERENCES webhook (id),
     evento_id bigint NOT NULL,
     protocolo text NOT NULL,
     em timestamptz NOT NULL,
     ok boolean NOT NULL,
     detalhe text NOT NULL
   );
   CREATE INDEX entrega_do_webhook_webhook ON entrega_do_webhook (webhook_id, id);`;
