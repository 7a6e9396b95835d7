import { cidadeSede } from '../../data/cidade-sede';
import { FaqItem } from './faq-item';

/** Shown when the FAQ service cannot be reached or answers with something unusable. */
export const faqLocal: readonly FaqItem[] = [
  {
    pergunta: 'O que é o registro de acidente sem vítimas?',
    resposta:
      'É o serviço em que a própria pessoa envolvida em uma colisão de trânsito sem vítimas declara o acidente pelo aplicativo, sem precisar aguardar um agente de trânsito no local. A declaração é conferida pelo órgão de trânsito e, depois de liberada, tem o mesmo valor do registro feito pessoalmente.',
  },
  {
    pergunta: 'Quais acidentes posso registrar pelo aplicativo?',
    resposta:
      'Acidentes sem vítimas, com no máximo 5 (cinco) veículos envolvidos, ocorridos há menos de 30 (trinta) dias, sem veículo público envolvido, sem danos ao meio ambiente ou ao patrimônio público e sem veículo de produtos perigosos com o compartimento de carga avariado ou com derramamento ou vazamento da carga.',
  },
  {
    pergunta: 'Posso registrar um acidente ocorrido em outra cidade ou em outro estado?',
    resposta: `Não. O aplicativo registra somente os acidentes ocorridos no município de ${cidadeSede}. Para acidentes em outras cidades ou estados, procure o órgão de trânsito responsável pelo local.`,
  },
  {
    pergunta: 'O que faz o órgão de trânsito nos acidentes que o aplicativo não registra?',
    resposta:
      'Nos acidentes com vítimas ou fora das condições deste serviço, o órgão de trânsito atende no local: ligue 190 e a Central Integrada de Operações enviará uma equipe para o atendimento e o registro da ocorrência.',
  },
  {
    pergunta: 'Por que o órgão de trânsito oferece este serviço?',
    resposta:
      'Para que as pessoas envolvidas em colisões simples não precisem esperar no local pelo atendimento, liberando a via mais depressa, e para que as equipes de trânsito possam se dedicar às ocorrências mais graves.',
  },
  {
    pergunta: 'Posso fazer o registro se eu souber apenas a placa do outro veículo?',
    resposta:
      'Sim. Informe a placa do outro veículo e os demais dados que conseguir. Os campos sobre o proprietário e o condutor do outro veículo não são obrigatórios.',
  },
  {
    pergunta: 'Preciso informar um endereço de e-mail?',
    resposta:
      'Sim, o e-mail é obrigatório. É por ele que você recebe o número de protocolo do registro e o resultado da conferência da sua declaração.',
  },
  {
    pergunta: 'Quanto tempo leva para a declaração ser liberada?',
    resposta:
      'A declaração passa pela conferência do órgão de trânsito, que costuma levar alguns dias úteis. Você será informado do resultado por e-mail.',
  },
  {
    pergunta: 'Como recebo o documento para pagamento da taxa?',
    resposta:
      'Depois da conferência, o documento de arrecadação da taxa do registro é enviado para o e-mail informado na declaração. O registro fica disponível após a confirmação do pagamento.',
  },
  {
    pergunta: 'Posso pedir indenização pelos danos com esta declaração?',
    resposta:
      'A declaração registra o acidente, mas não decide sobre culpa nem sobre indenização. Com o registro liberado, você pode apresentá-lo à seguradora ou usá-lo para buscar a reparação dos danos pelos meios próprios.',
  },
  {
    pergunta: 'Posso alterar a declaração depois de concluída?',
    resposta:
      'Sim, enquanto ela ainda não tiver sido autenticada: a declaração pode ser retificada com o número de protocolo recebido por e-mail. Depois de autenticada, ela não pode mais ser alterada.',
  },
];
