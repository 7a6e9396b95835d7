import { DebugElement } from '@angular/core';
import { FormControl } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { CampoDataComponent } from '../../components/forms/campo-data/campo-data.component';
import { CampoOpcoesComponent } from '../../components/forms/campo-opcoes/campo-opcoes.component';
import { CampoTextoComponent } from '../../components/forms/campo-texto/campo-texto.component';
import { CAMPOS_NARRATIVA } from '../../pages/registro/narrativa/campos-narrativa';
import { caminhos, renderizaSecoes } from '../../test/secoes-renderizadas';
import { ROTULOS, entradaDoRotulo } from '../../../dominio/rotulos/rotulo-do-campo';

// The label table that names a refused field in the service's messages, against the labels the
// rendered sections show: a label changed on a screen and not in the table fails here.

type Campo = CampoTextoComponent | CampoOpcoesComponent | CampoDataComponent;

// Its label names the road's state, the prefix of the number typed; the placeholder names the field.
const PELO_PLACEHOLDER = new Set(['dadosAcidente.rodovia']);

/** The heading above the element, as the screen shows it. */
function tituloAcima(elemento: Element): string {
  const acima = [...elemento.ownerDocument.querySelectorAll('h2.titulo')].filter(
    (titulo) => titulo.compareDocumentPosition(elemento) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return acima.at(-1)?.textContent?.trim() ?? '';
}

/** What the user reads as the field's name, without the explanation in parentheses after it. */
function rotuloNaTela(elemento: DebugElement, campo: Campo, caminho: string): string {
  if (PELO_PLACEHOLDER.has(caminho) && campo instanceof CampoTextoComponent) return campo.placeholder() ?? '';
  const rotulo =
    campo.label() ?? (elemento.nativeElement as Element).querySelector('[slot=label]')?.textContent?.trim() ?? '';
  const nome = rotulo === 'Selecionar' ? tituloAcima(elemento.nativeElement as Element) : rotulo;
  return nome.replace(/\s*\([^)]*\)$/, '');
}

describe('the label table against the rendered sections', () => {
  // By the table's entry ("veiculo.placa"), each label the screens show for its member.
  const naTela = new Map<string, Set<string>>();

  beforeAll(async () => {
    const fixture = await renderizaSecoes();
    const doRegistro = caminhos(fixture.componentInstance.registro, '');
    const doVeiculo = caminhos(fixture.componentInstance.veiculo, 'veiculos[0]');
    const elementos = [CampoTextoComponent, CampoOpcoesComponent, CampoDataComponent].flatMap((tipo) =>
      fixture.debugElement.queryAll(By.directive(tipo)),
    );
    for (const elemento of elementos) {
      const campo = elemento.componentInstance as Campo;
      const controle: FormControl<string | null> = campo.control();
      const caminho = doRegistro.get(controle) ?? doVeiculo.get(controle);
      const entrada = caminho === undefined ? null : entradaDoRotulo(caminho);
      // Controls of no record member: the accident's fixed state and city, shown only.
      if (caminho === undefined || entrada === null) continue;
      const chave = `${entrada.grupo}.${entrada.membro}`;
      naTela.set(chave, (naTela.get(chave) ?? new Set()).add(rotuloNaTela(elemento, campo, caminho)));
    }
    for (const { descricao, titulo } of CAMPOS_NARRATIVA) naTela.set(`narrativa.${descricao}`, new Set([titulo]));
  });

  const entradas = Object.entries(ROTULOS).flatMap(([grupo, membros]) =>
    Object.entries(membros).map(([membro, rotulo]): [string, string] => [`${grupo}.${membro}`, rotulo]),
  );

  it.each(entradas)('%s is labelled %j on the screen', (chave, rotulo) => {
    expect([...(naTela.get(chave) ?? [])]).toContain(rotulo);
  });

  it('has a label for every field the sections render', () => {
    const semRotulo = [...naTela.keys()].filter((chave) => !entradas.some(([entrada]) => entrada === chave));
    expect(semRotulo).toEqual([]);
  });
});
