import { MaskitoElementPredicate } from '@maskito/core';

/** Maskito works on the native input inside an ion-input. */
export const campoInterno: MaskitoElementPredicate = (elemento) => (elemento as HTMLIonInputElement).getInputElement();
