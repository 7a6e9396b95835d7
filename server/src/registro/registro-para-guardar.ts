import { FotoGuardada, juntarFotos, separarFotos } from './fotos-do-registro.js';
import { placaPrincipal, placasDoRegistro } from '../../../dominio/placa/placa.js';
import type { RegistroRecebido } from './registro.schema.js';
import { STATUS_REGISTRADO } from '../../../dominio/registro/status-do-registro.js';

interface Veiculo {
  imagens: Record<string, string | null>;
}

/**
 * A record as it is written, made before the write: the writer only stores it. Its members are
 * plain data and its photos own their bytes, so it moves to another thread without copies.
 */
export interface RegistroParaGuardar {
  protocolo: string;
  /** The declarant's e-mail. */
  destinatario: string;
  placaPrincipal: string;
  /** Wire-form JSON with null in the photo slots and the service's own status members. */
  dados: string;
  placas: string[];
  fotos: FotoGuardada[];
}

/** What is stored for a record that may still be corrected: what the client sent, with our status. */
export function registroParaGuardar(registro: RegistroRecebido): RegistroParaGuardar {
  const veiculos = (registro.veiculos as unknown as Veiculo[]).map((veiculo) => ({
    ...veiculo,
    imagens: { ...veiculo.imagens },
  }));
  const fotos = separarFotos(registro, veiculos);
  const guardado = {
    ...registro,
    status: STATUS_REGISTRADO,
    enviadoParaAutenticar: false,
    dataDeEnvioParaAutenticar: null,
  };
  const dados = JSON.stringify({ ...guardado, veiculos });
  return {
    protocolo: registro.protocolo,
    destinatario: registro.declarante.email,
    placaPrincipal: placaPrincipal(registro.veiculos),
    dados,
    placas: placasDoRegistro(registro.veiculos),
    fotos,
  };
}

/** The stored JSON text with its photos put back. */
export function registroComFotos(dados: string, fotos: readonly FotoGuardada[]): string {
  const registro = JSON.parse(dados) as { veiculos: Veiculo[] };
  juntarFotos(registro.veiculos, fotos);
  return JSON.stringify(registro);
}
