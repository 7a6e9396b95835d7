import { Injectable, PendingTasks, Signal, WritableSignal, inject, signal } from '@angular/core';

const SEMPRE: Signal<boolean> = signal(true).asReadonly();

/**
 * Draws a long form a part at a time, one part per frame once the screen's first frame is out, so that
 * no single task builds every field (on a slow phone the whole vehicle form took a third of a second).
 * A screen provides it; each part asks for its turn with `vezDaParte()` when its section is created,
 * so the sections' groups exist, and the screen can fill them, before their fields are drawn. Turns come
 * in the order asked. A screen may also queue its own work, such as creating the sections themselves, with
 * `naVez()`. The app is not stable until the last turn has come.
 */
@Injectable()
export class DesenhoEmPartes {
  private readonly tarefas = inject(PendingTasks);
  private readonly vezes: (() => void)[] = [];
  private proxima = 0;
  private agendada = false;
  private fimDaTarefa: (() => void) | null = null;

  vez(): Signal<boolean> {
    const vez: WritableSignal<boolean> = signal(false);
    this.naVez(() => vez.set(true));
    return vez.asReadonly();
  }

  /** `acao` in a turn of its own, after the turns already asked for. */
  naVez(acao: () => void): void {
    this.vezes.push(acao);
    this.agenda();
  }

  /** Every part now: a failed "Avançar" must find and focus the first field marked red. */
  tudo(): void {
    // A turn may ask for more (sections created now ask for their parts): those come now too.
    while (this.proxima < this.vezes.length) this.vezes[this.proxima++]!();
    this.termina();
  }

  private agenda(): void {
    if (this.agendada) return;
    this.agendada = true;
    this.fimDaTarefa ??= this.tarefas.add();
    // After the frame: a timer set from the frame's callback runs once it is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.agendada = false;
        this.libera();
      }),
    );
  }

  private libera(): void {
    if (this.proxima < this.vezes.length) this.vezes[this.proxima++]!();
    if (this.proxima < this.vezes.length) this.agenda();
    else this.termina();
  }

  private termina(): void {
    this.fimDaTarefa?.();
    this.fimDaTarefa = null;
  }
}

/**
 * The turn of a part of a section, asked for in its injection context; outside a screen drawn in parts
 * (step 1's address, say) it is always its turn.
 */
export function vezDaParte(): Signal<boolean> {
  return inject(DesenhoEmPartes, { optional: true })?.vez() ?? SEMPRE;
}
