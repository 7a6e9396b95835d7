import { OpcaoEnum } from './opcao-enum.js';

// Shared with the record service, which writes the label in the declaration's copy.
export const opcoesSexo: readonly OpcaoEnum[] = [
  { key: 'masculino', value: 'Masculino' },
  { key: 'feminino', value: 'Feminino' },
];
