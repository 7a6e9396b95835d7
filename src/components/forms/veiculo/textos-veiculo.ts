/** The words in which the main vehicle step and the other-vehicle editor differ. */
export interface TextosVeiculo {
  readonly titulo: string;
  readonly placeholderAnoFabricacao: string;
  readonly tituloDanos: string;
  readonly tituloFotos: string;
}
