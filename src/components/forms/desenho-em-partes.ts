import { DestroyRef, Injectable, PendingTasks, Signal, WritableSignal, inject, signal } from '@angular/core';

const SEMPRE: Signal<boolean> = signal(true).asReadonly();

/**
 * Draws a long form a part at a time, one part per frame once the screen's first frame is out, so that
 * no single task builds every field (on a slow phone the whole vehicle form took a third of a second).
 * A screen provides it; each part asks for its turn with `vezDaParte()` when its section is created.
 * Turns come in the order asked. While the screen animates in, it may hold the later turns back
 * (`seguraDepois()`). The app is not stable until the last turn has come.
 */
@Injectable()
export class DesenhoEmPartes {
  private readonly tarefas = inject(PendingTasks);
  private readonly vezes: (() => void)[] = [];
  private proxima = 0;
  private agendada = false;
  private fimDaTarefa: (() => void) | null = null;
  /** The first turn held back until `solta()`. */
  private limite = Infinity;

  constructor() {
    // A screen left before its last turn must not keep the app from being stable.
    inject(DestroyRef).onDestroy(() => this.termina());
  }

  vez(): Signal<boolean> {
    const vez: WritableSignal<boolean> = signal(false);
    this.naVez(() => vez.set(true));
    return vez.asReadonly();
  }

  private naVez(acao: () => void): void {
    this.vezes.push(acao);
    this.agenda();
  }

  /**
   * Of the turns to come, the first `turnos` come as usual and the rest wait for `solta()`. A screen calls
   * it as its transition starts: on a slow phone a part drawn in the animation's last frames makes the
   * transition end, and the screen settle, a frame or two late.
   */
  seguraDepois(turnos: number): void {
    this.limite = this.proxima + turnos;
  }

  solta(): void {
    this.limite = Infinity;
    if (this.proxima < this.vezes.length) this.agenda();
  }

  /** Every part now: a failed "Avançar" must find and focus the first field marked red. */
  tudo(): void {
    // Parts that the sections drawn now ask for come in the next frames, held back no more.
    this.limite = Infinity;
    // A turn may ask for more (a part holding a section whose parts ask in turn): those come now too.
    while (this.proxima < this.vezes.length) this.vezes[this.proxima++]!();
    this.termina();
  }

  private agenda(): void {
    this.fimDaTarefa ??= this.tarefas.add();
    if (this.agendada || this.proxima >= this.limite) return;
    this.agendada = true;
    // After the frame: a timer set from the frame's callback runs once it is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.agendada = false;
        this.libera();
      }),
    );
  }

  private libera(): void {
    if (this.proxima >= this.limite) return;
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
