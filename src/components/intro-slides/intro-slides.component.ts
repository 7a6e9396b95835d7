import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { depoisDaPrimeiraPintura } from '../../app/depois-da-primeira-pintura';
import { ArrastoComMouse } from './arrasto-com-mouse';
import { RolagemAnimada } from './rolagem-animada';
import { slidesIntro } from './slides-intro';

const TRANSICAO_MS = 300;

/** Root of every start: three slides, then the home screen takes the stack's root. */
@Component({
  selector: 'app-intro-slides',
  imports: [IonContent, IonButton],
  templateUrl: './intro-slides.component.html',
  styleUrl: './intro-slides.component.scss',
})
export class IntroSlidesComponent {
  private readonly nav = inject(NavController);
  private readonly trilho = viewChild.required<ElementRef<HTMLElement>>('trilho');
  private readonly rolagem = new RolagemAnimada();

  readonly slides = slidesIntro;
  /** The slide shown, or the one a move is headed for. */
  readonly ativo = signal(0);
  /** The other slides' pictures wait for the first one: the first screen gets the network to itself. */
  readonly todasAsImagens = signal(false);
  readonly arrasto = new ArrastoComMouse(
    () => this.trilho().nativeElement,
    this.rolagem,
    (indice) => this.irPara(indice),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.rolagem.parar(this.trilho().nativeElement));
  }

  /** The first picture loaded (or failed): the others are fetched once the first screen is shown. */
  primeiraImagemPronta(): void {
    depoisDaPrimeiraPintura(() => this.todasAsImagens.set(true));
  }

  aoRolar(): void {
    this.todasAsImagens.set(true);
    if (this.rolagem.rolando) return;
    const trilho = this.trilho().nativeElement;
    this.ativo.set(Math.round(trilho.scrollLeft / trilho.clientWidth));
  }

  avancar(): void {
    this.irPara(this.ativo() + 1);
  }

  goToHome(): void {
    // Replacing the slides' address too: the browser's back cannot bring them back during the run.
    void this.nav.navigateRoot('/home', { replaceUrl: true });
  }

  private irPara(indice: number): void {
    this.todasAsImagens.set(true);
    const alvo = Math.max(0, Math.min(this.slides.length - 1, indice));
    const trilho = this.trilho().nativeElement;
    this.ativo.set(alvo);
    this.rolagem.rolar(trilho, alvo * trilho.clientWidth, TRANSICAO_MS, () => this.aoRolar());
  }
}
