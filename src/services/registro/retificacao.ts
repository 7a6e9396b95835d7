import { Registro } from '../../../dominio/registro/registro.model';

/** A record that carries a status came from the service and is sent back as a replace. */
export function ehRetificacao(registro: Registro): boolean {
  return typeof registro.status === 'string' && registro.status !== '';
}
