import { ehProtocolo } from '../../../dominio/registro/protocolo';
import { Registro } from '../../../dominio/registro/registro.model';

/** A declaration sent from this device, as "Minhas declarações" lists it: no personal data beyond the plates. */
export interface DeclaracaoEnviada {
  readonly protocolo: string;
  /** When it was last sent from here, create or replace (ISO). */
  readonly enviadaEm: string;
  /** As the screens show them, the main vehicle's first; the first opens the record at the service. */
  readonly placas: readonly string[];
}

function ehEnviada(valor: unknown): valor is DeclaracaoEnviada {
  if (typeof valor !== 'object' || valor === null) return false;
  const { protocolo, enviadaEm, placas } = valor as Partial<Record<keyof DeclaracaoEnviada, unknown>>;
  return (
    typeof protocolo === 'string' &&
    ehProtocolo(protocolo) &&
    typeof enviadaEm === 'string' &&
    !Number.isNaN(Date.parse(enviadaEm)) &&
    Array.isArray(placas) &&
    placas.length > 0 &&
    placas.every((placa) => typeof placa === 'string' && placa !== '')
  );
}

/** What the device holds, keeping every usable entry: one damaged entry must not hide the others. */
export function enviadasGuardadas(valor: unknown): DeclaracaoEnviada[] {
  return Array.isArray(valor) ? valor.filter(ehEnviada) : [];
}

/** The entry for a record just sent; null for one without protocol or plate, which could never be read back. */
export function enviadaDe(registro: Registro, agora: Date): DeclaracaoEnviada | null {
  const { protocolo } = registro;
  const ordenados = [...registro.veiculos].sort((a, b) => Number(b.veiculoPrincipal) - Number(a.veiculoPrincipal));
  const placas = [
    ...new Set(ordenados.map((veiculo) => (veiculo.placa ?? '').trim().toUpperCase()).filter((placa) => placa)),
  ];
  if (typeof protocolo !== 'string' || !ehProtocolo(protocolo) || placas.length === 0) return null;
  return { protocolo, enviadaEm: agora.toISOString(), placas };
}

/** The list with the entry first; a declaration sent again (a correction) takes the place of its older entry. */
export function comEnviada(lista: readonly DeclaracaoEnviada[], nova: DeclaracaoEnviada): DeclaracaoEnviada[] {
  return [nova, ...lista.filter((enviada) => enviada.protocolo !== nova.protocolo)];
}
