import { FormControl, FormGroup } from '@angular/forms';

import { IMAGEM_PADRAO } from '../../../dominio/registro/registro.model';
import { ValidationMessages } from '../forms/form-errors/form-errors';
import { SlotFoto } from '../../../dominio/fotos/slots-foto';

export type ImagensGrupo = FormGroup<{ [slot in SlotFoto]: FormControl<string> }>;

/**
 * Registered in the record's member order (the overall view before the rear). No slot is checked:
 * a vehicle goes on without photos.
 */
export function criaGrupoImagens(): ImagensGrupo {
  const slot = (): FormControl<string> => new FormControl(IMAGEM_PADRAO, { nonNullable: true });
  return new FormGroup({
    dianteira: slot(),
    lateralDireita: slot(),
    lateralEsquerda: slot(),
    panoramica: slot(),
    traseira: slot(),
  });
}

/** Carried for a missing photo, should a slot ever become required; no check reports it today. */
export const mensagensImagens: ValidationMessages = {
  dianteira: { required: 'A foto DIANTEIRA é obrigatória' },
  lateralDireita: { required: 'A foto LATERAL DIREITA é obrigatória' },
  lateralEsquerda: { required: 'A foto LATERAL ESQUERDA é obrigatória' },
  panoramica: { required: 'A foto VISÃO GERAL DO LOCAL é obrigatória' },
  traseira: { required: 'A foto TRASEIRA é obrigatória' },
};
