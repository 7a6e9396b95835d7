import { environment } from '../environments/environment';

const MINUSCULAS = new Set(['da', 'das', 'de', 'do', 'dos', 'e']);

/** A city held in capitals ("SÃO JOSÉ DO RIO PRETO") as a sentence writes it ("São José do Rio Preto"). */
export function nomeProprio(texto: string): string {
  return texto
    .toLocaleLowerCase('pt-BR')
    .split(' ')
    .map((palavra, i) =>
      i > 0 && MINUSCULAS.has(palavra) ? palavra : palavra.charAt(0).toLocaleUpperCase('pt-BR') + palavra.slice(1),
    )
    .join(' ');
}

/** The home city, for the texts that name it. */
export const cidadeSede = nomeProprio(environment.homeCity);
