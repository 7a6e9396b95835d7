import { Type } from '@sinclair/typebox';

import { STATUS_DO_REGISTRO } from '../../../../dominio/registro/status-do-registro.js';
import type { RegistroDoLote } from '../../armazenamento/lotes-de-registros.js';
import { inicioDoDia } from '../rotas/auditoria.routes.js';

// The queue's filters, by the same names and meaning: the day it was received (`de`, `ate`
// included), its status, and the accident's municipality, road and type as the record holds them.
const DATA = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' });
const TEXTO_CURTO = Type.String({ maxLength: 200 });
export const PROPRIEDADES_DOS_FILTROS = {
  status: Type.Optional(Type.Union(STATUS_DO_REGISTRO.map((s) => Type.Literal(s)))),
  de: Type.Optional(DATA),
  ate: Type.Optional(DATA),
  municipio: Type.Optional(TEXTO_CURTO),
  rodovia: Type.Optional(TEXTO_CURTO),
  tipoAcidente: Type.Optional(TEXTO_CURTO),
};

export interface FiltrosDasDeclaracoes {
  status?: string;
  de?: string;
  ate?: string;
  municipio?: string;
  rodovia?: string;
  tipoAcidente?: string;
}

/** A record the filters select, read once from its text. */
export interface DeclaracaoFiltrada {
  registro: RegistroDoLote;
  dados: Record<string, unknown>;
}

const preenchido = (texto: string | undefined): string | undefined => (texto?.trim() ? texto.trim() : undefined);

/** The statuses the storage is asked for, and the test a record of a batch must pass. */
export interface SelecaoDosFiltros {
  status: readonly string[];
  seleciona: (registro: RegistroDoLote, dados: Record<string, unknown>) => boolean;
}

/** Refuses a filter that cannot be read (an impossible day) before anything is sent. */
export function selecaoDosFiltros(q: FiltrosDasDeclaracoes): SelecaoDosFiltros {
  const de = q.de ? inicioDoDia(q.de).getTime() : -Infinity;
  const ate = q.ate ? inicioDoDia(q.ate, 1).getTime() : Infinity;
  const doAcidente: [string, string | undefined][] = [
    ['cidade', preenchido(q.municipio)],
    ['rodovia', preenchido(q.rodovia)],
    ['tipoAcidente', preenchido(q.tipoAcidente)],
  ];
  return {
    status: q.status ? [q.status] : STATUS_DO_REGISTRO,
    seleciona: (registro, dados) => {
      // The desk sees a declaration once it has been sent to it.
      const recebida = registro.recebidaEm?.getTime();
      if (recebida === undefined || recebida < de || recebida >= ate) return false;
      const acidente = (dados['dadosAcidente'] ?? {}) as Record<string, unknown>;
      return doAcidente.every(([membro, valor]) => valor === undefined || acidente[membro] === valor);
    },
  };
}
