import { HttpErrorResponse } from '@angular/common/http';

/** What the service said went wrong, in its own words, or a plain sentence when it said nothing. */
export function mensagemDeErro(erro: unknown): string {
  if (erro instanceof HttpErrorResponse) {
    const corpo: unknown = erro.error;
    if (corpo && typeof corpo === 'object' && 'mensagem' in corpo && typeof corpo.mensagem === 'string') {
      return corpo.mensagem;
    }
    if (erro.status === 0) return 'Sem conexão com o serviço. Tente novamente.';
  }
  return 'Algo deu errado. Tente novamente.';
}
