import { FotoGuardada, juntarFotos, separarFotos } from './fotos-do-registro.js';
import { placasDoRegistro } from './placa.js';
import type { RegistroRecebido } from './registro.schema.js';
import { STATUS_REGISTRADO } from './status-do-registro.js';

interface Veiculo {
  imagens: Record<string, string | null>;
}

export interface RegistroParaGuardar {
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
  const fotos = separarFotos(veiculos);
  const guardado = {
    ...registro,
    status: STATUS_REGISTRADO,
    enviadoParaAutenticar: false,
    dataDeEnvioParaAutenticar: null,
  };
  const dados = JSON.stringify({ ...guardado, veiculos });
  return { dados, placas: placasDoRegistro(registro.veiculos), fotos };
}

/** The stored JSON text with its photos put back. */
export function registroComFotos(dados: string, fotos: readonly FotoGuardada[]): string {
  const registro = JSON.parse(dados) as { veiculos: Veiculo[] };
  juntarFotos(registro.veiculos, fotos);
  return JSON.stringify(registro);
}
