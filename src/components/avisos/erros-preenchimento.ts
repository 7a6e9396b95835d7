/** The toast of every screen whose forward button finds the form invalid. */
export const TEXTO_ERROS_PREENCHIMENTO = 'Há erros no preenchimento, favor verificar os campos marcados em vermelho';
