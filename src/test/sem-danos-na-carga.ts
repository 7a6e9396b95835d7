import { DanosCarga } from '../../dominio/registro/registro.model';

/** A vehicle's cargo answered "Não", nothing else said: the answer a complete vehicle needs. */
export const SEM_DANOS_NA_CARGA: DanosCarga = {
  danosNaCarga: false,
  notasFiscaisCarga: null,
  tipoMercadoriaCarga: null,
  valorTotalCarga: null,
  estimativasDanosCarga: null,
  possuiSeguroCarga: false,
  seguradoraCarga: null,
};
