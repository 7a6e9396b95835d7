/** The names that the picker gives its wheels, and ours. */
const NOMES: Readonly<Record<string, string>> = {
  'Select a date': 'Selecione a data',
  'Select a day': 'Selecione o dia',
  'Select a month': 'Selecione o mês',
  'Select a year': 'Selecione o ano',
  'Select an hour': 'Selecione a hora',
  'Select a minute': 'Selecione os minutos',
  'Select a day period': 'Selecione o período do dia',
};

/**
 * Names the picker's wheels in Portuguese: the picker writes its own names in English whatever its locale.
 */
function rodasEmPortugues(seletor: HTMLElement): void {
  for (const roda of Array.from(seletor.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])) {
    const nome = NOMES[roda.getAttribute('aria-label') ?? ''];
    if (nome) roda.setAttribute('aria-label', nome);
  }
}

/**
 * Keeps the wheels named in Portuguese while the picker lives: it draws its wheels anew once it is shown,
 * with its own names again. Disconnect the observer when the picker goes.
 */
export function manterRodasEmPortugues(seletor: HTMLElement): MutationObserver {
  const observador = new MutationObserver(() => rodasEmPortugues(seletor));
  if (seletor.shadowRoot) {
    observador.observe(seletor.shadowRoot, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }
  rodasEmPortugues(seletor);
  return observador;
}
