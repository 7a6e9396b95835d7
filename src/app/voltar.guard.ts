import { DOCUMENT, inject } from '@angular/core';
import { CanActivateChildFn, Router } from '@angular/router';

import { HistoricoService, entradaAtual } from './historico.service';
import { voltarNaSobreposicao } from './sobreposicao-aberta';

/**
 * The browser's own back and forward. With an overlay shown, back closes it (as a tap beside it would;
 * one that a tap beside does not close stays) and the page stays. Otherwise only a step back within
 * the stack goes through: forward history never re-enters a step, nor does back go below the root.
 * A refused move puts the browser back on the entry it left.
 */
export const voltarGuard: CanActivateChildFn = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  if (voltarNaSobreposicao(inject(DOCUMENT))) return false;
  return inject(HistoricoService).voltaPara(entradaAtual());
};
