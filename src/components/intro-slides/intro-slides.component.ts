import { Component, DestroyRef, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

import { slidesIntro } from './slides-intro';

/** Root of every start: three slides, then the home screen takes the stack's root. */
@Component({
  selector: 'app-intro-slides',
  imports: [IonContent, IonButton],
  templateUrl: './intro-slides.component.html',
  styleUrl: './intro-slides.component.scss',
})
export class IntroSlidesComponent {
  private readonly nav = inject(NavController);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('swiper');
  private readonly paginacao = viewChild.required<ElementRef<HTMLElement>>('paginacao');
  private swiper?: Swiper;

  readonly slides = slidesIntro;

  constructor() {
    afterNextRender(() => {
      this.swiper = new Swiper(this.container().nativeElement, {
        modules: [Pagination],
        pagination: { el: this.paginacao().nativeElement },
      });
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy());
  }

  avancar(): void {
    this.swiper?.slideNext(300);
  }

  goToHome(): void {
    // Replacing the slides' address too: the browser's back cannot bring them back during the run.
    void this.nav.navigateRoot('/home', { replaceUrl: true });
  }
}
