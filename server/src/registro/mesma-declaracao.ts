import { placaPrincipal } from '../../../dominio/placa/placa.js';
import { STATUS_REGISTRADO } from '../../../dominio/registro/status-do-registro.js';

interface VeiculoGuardado {
  veiculoPrincipal: boolean;
  placa: string | null;
}

/**
 * Whether a create for a protocol already held is the same declaration sent again after its
 * answer was lost. Every app sends the same `numDispositivo`, so a repeat is told from a clash
 * by the main plate, and only while the record may still be corrected.
 */
export function ehMesmaDeclaracao(guardado: { status: string; dados: string }, placaDoRecebido: string): boolean {
  if (guardado.status !== STATUS_REGISTRADO) return false;
  const { veiculos } = JSON.parse(guardado.dados) as { veiculos: VeiculoGuardado[] };
  return placaDoRecebido !== '' && placaDoRecebido === placaPrincipal(veiculos);
}
