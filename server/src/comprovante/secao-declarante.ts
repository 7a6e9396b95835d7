import type { Content } from 'pdfmake/interfaces.js';

import { opcoesSexo } from '../../../dominio/opcoes/opcoes-sexo.js';
import { DocumentosDeclarante, TipoDeclarante } from '../../../dominio/opcoes/tabelas-enum.js';
import type { Declarante, Endereco } from '../../../dominio/registro/registro.model.js';
import { campos, Campo, junto, titulo } from './blocos.js';
import { data, ou, rotulo } from './formatos.js';

/** Street, number, complement, district, city/UF and postal code on one line. */
export function enderecoEmLinha(endereco: Endereco | undefined): string {
  if (!endereco) return ou(null);
  const rua = [endereco.logradouro, endereco.numero].filter((parte) => parte).join(', ');
  const cidade = [endereco.cidade, endereco.uf].filter((parte) => parte).join('/');
  const cep = endereco.cep ? `CEP ${endereco.cep}` : '';
  return ou([rua, endereco.complemento, endereco.bairro, cidade, cep].filter((parte) => parte).join(' — '));
}

export function secaoDeclarante(declarante: Declarante | undefined, fusoHorario: string): Content {
  const documento: Campo[] = declarante?.estrangeiro
    ? [
        ['Documento', rotulo(DocumentosDeclarante, declarante.tipoDocumentoEstrangeiro)],
        ['Número', ou(declarante.numeroDocumentoEstrangeiro)],
        ['País', ou(declarante.paisEstrangeiro)],
        ['Estrangeiro', 'Sim'],
      ]
    : [['CPF', ou(declarante?.cpfOuCnpj)]];
  return junto(
    titulo('Declarante'),
    campos([
      ['Nome', ou(declarante?.nome)],
      ['Qualidade', rotulo(TipoDeclarante, declarante?.tipo)],
      ...documento,
      ['Sexo', rotulo(opcoesSexo, declarante?.sexo)],
      ['Nascimento', data(declarante?.dataNascimento, fusoHorario)],
      ['E-mail', ou(declarante?.email)],
      ['Celular', ou(declarante?.celular)],
      ['Profissão', ou(declarante?.profissao)],
    ]),
    campos([['Endereço', enderecoEmLinha(declarante?.endereco)]]),
  );
}
