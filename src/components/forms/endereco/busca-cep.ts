import { EMPTY, Observable, catchError, debounceTime, distinctUntilChanged, filter, map, switchMap, tap } from 'rxjs';

import { RespostaCep, lerRespostaCep } from '../../../services/endereco/resposta-cep';
import { regex } from '../regex';

export const ESPERA_CEP_MS = 500;

/** Where the lookup of the code in the field stands: none, running, answered, unknown code, failed. */
export type SituacaoCep = 'nenhuma' | 'buscando' | 'achado' | 'desconhecido' | 'falhou';

function digitosDoCep(valor: string | null | undefined): string {
  return (valor ?? '').replace(regex.cep, '');
}

/**
 * The answers to apply to an address, driven by the changes of its postal code: a code is looked up
 * once it has rested 500 ms, differs from the last code that rested, holds exactly eight digits and
 * was typed by the user (`digitadoPeloUsuario`): a code the screen filled from the record is not
 * looked up again, so the street and district the record holds stay as the user left them.
 * A newer code cancels the lookup of the older one, and an answer is dropped when the field no
 * longer holds the code it answers, so a slow answer never overwrites the address of a newer code.
 * A failed lookup and an answer without a postal code give nothing; `situacao` hears of each.
 */
export function buscaCep(
  valores: Observable<string | null>,
  consulta: (digitos: string) => Observable<unknown>,
  cepAtual: () => string | null,
  situacao: (agora: SituacaoCep) => void = () => undefined,
  digitadoPeloUsuario: () => boolean = () => true,
): Observable<RespostaCep> {
  return valores.pipe(
    debounceTime(ESPERA_CEP_MS),
    distinctUntilChanged(),
    switchMap((valor) => {
      const digitos = digitosDoCep(valor);
      if (digitos.length !== 8 || !digitadoPeloUsuario()) {
        situacao('nenhuma');
        return EMPTY;
      }
      situacao('buscando');
      return consulta(digitos).pipe(
        map(lerRespostaCep),
        tap((resposta) => situacao(resposta ? 'achado' : 'desconhecido')),
        catchError(() => {
          situacao('falhou');
          return EMPTY;
        }),
        filter((resposta): resposta is RespostaCep => resposta !== null && digitosDoCep(cepAtual()) === digitos),
      );
    }),
  );
}
