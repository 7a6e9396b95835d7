/** The terms the declarant accepts before the eligibility questions, in reading order. */
export const termos: readonly string[] = [
  'As informações prestadas nesta declaração serão tratadas de forma sigilosa e utilizadas apenas para fins estatísticos e para estudos voltados à prevenção de acidentes e à segurança pública.',
  'O declarante é responsável pelas informações prestadas e poderá responder penal e administrativamente caso declare informações falsas.',
  'Este serviço registra somente acidentes sem vítimas em que não houve envolvimento de veículo transportando produtos cujo compartimento de carga a granel tenha sido avariado ou cuja carga tenha derramado ou vazado, nem de veículo público, e dos quais não tenham resultado danos ao meio ambiente ou ao patrimônio público.',
  'O declarante deve ser maior de 18 anos ou legalmente emancipado.',
  'A data de abertura da declaração será registrada. O endereço IP de onde ela é enviada não será guardado: serve apenas, em forma cifrada, para limitar o número de envios por hora, e é descartado depois dessa hora.',
  'Somente podem ser registrados acidentes ocorridos há menos de 30 (trinta) dias corridos.',
];
