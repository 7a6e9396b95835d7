import { Injectable, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * What each section's message list says about each of its fields just now, so that a field can name
 * its own message to a screen reader wherever its list stands.
 */
@Injectable({ providedIn: 'root' })
export class MensagensCamposService {
  private readonly textos = signal<ReadonlyMap<AbstractControl, string>>(new Map());

  /** Puts the texts of one list in place of what that list said before. */
  publicar(antes: readonly AbstractControl[], agora: ReadonlyMap<AbstractControl, string>): void {
    this.textos.update((atuais) => {
      const novos = new Map(atuais);
      for (const controle of antes) novos.delete(controle);
      for (const [controle, texto] of agora) novos.set(controle, texto);
      return novos;
    });
  }

  /** The message the list shows for this field, if it shows one. */
  de(controle: AbstractControl): string | undefined {
    return this.textos().get(controle);
  }
}
