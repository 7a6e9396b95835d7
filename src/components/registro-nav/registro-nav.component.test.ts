/*
 * Renders the step indicator with a given index and reads the highlighted cell back from the DOM,
 * by its class.
 */
import { TestBed } from '@angular/core/testing';

import { RegistroNavComponent } from './registro-nav.component';

/**
 * The input is required, so it is set before the first render reads it.
 */
async function celulas(index: number): Promise<HTMLElement[]> {
  const fixture = TestBed.createComponent(RegistroNavComponent);
  fixture.componentRef.setInput('index', index);
  await fixture.whenStable();
  return Array.from(fixture.nativeElement.querySelectorAll('.passo'));
}

describe('RegistroNavComponent', () => {
  it.each([1, 2, 3, 4, 5])('highlights only cell %i of the five', async (index) => {
    const lista = await celulas(index);
    expect(lista.map((celula) => celula.textContent?.trim())).toEqual(['1', '2', '3', '4', '5']);
    expect(
      lista.filter((celula) => celula.classList.contains('atual')).map((celula) => celula.textContent?.trim()),
    ).toEqual([String(index)]);
  });

  // Matching is strict equality: 2.5 is not rounded to a step, nor 6 clamped to 5.
  it.each([0, 6, -1, 2.5])('highlights none for index %s', async (index) => {
    const lista = await celulas(index);
    expect(lista.some((celula) => celula.classList.contains('atual'))).toBe(false);
  });
});
