import { OpcaoEnum } from './opcao-enum.js';

// In the order and with the labels the vehicle screens show.

/** Options of a vehicle's `segurado`. */
export const opcoesSegurado: readonly OpcaoEnum[] = [
  { key: 'sim', value: 'Sim' },
  { key: 'nao', value: 'Não' },
  { key: 'nao_sei', value: 'Não sei' },
];

/** Options of a vehicle's `reboques`. */
export const opcoesReboques: readonly OpcaoEnum[] = [
  { key: 'nao', value: 'Não' },
  { key: 'um', value: 'Sim (uma)' },
  { key: 'dois', value: 'Sim (duas)' },
];
