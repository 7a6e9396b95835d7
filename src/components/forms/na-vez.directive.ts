import { Directive, OnInit, Renderer2, TemplateRef, ViewContainerRef, effect, inject, input } from '@angular/core';

import { vezDaParte } from './desenho-em-partes';

/** About the height of one field with its stacked label. */
const ALTURA_DO_CAMPO_REM = 3.5;

/**
 * `<ng-container *appNaVez="3">`: a part of a section, drawn when its turn comes (see DesenhoEmPartes);
 * meanwhile an empty block about as high as its fields (the number given) keeps its place.
 */
@Directive({ selector: '[appNaVez]' })
export class NaVezDirective implements OnInit {
  readonly campos = input(1, { alias: 'appNaVez' });

  private readonly modelo = inject(TemplateRef);
  private readonly conteiner = inject(ViewContainerRef);
  private readonly renderer = inject(Renderer2);
  private readonly vez = vezDaParte();
  private lugar: HTMLElement | null = null;
  private desenhada = false;

  constructor() {
    effect(() => {
      if (this.vez()) this.desenha();
    });
  }

  ngOnInit(): void {
    if (this.vez()) {
      this.desenha();
      return;
    }
    const ancora = this.conteiner.element.nativeElement as Comment;
    this.lugar = this.renderer.createElement('div') as HTMLElement;
    this.renderer.setStyle(this.lugar, 'min-height', `${this.campos() * ALTURA_DO_CAMPO_REM}rem`);
    this.renderer.insertBefore(this.renderer.parentNode(ancora), this.lugar, ancora);
  }

  private desenha(): void {
    if (this.desenhada) return;
    this.desenhada = true;
    if (this.lugar) this.renderer.removeChild(this.renderer.parentNode(this.lugar), this.lugar);
    this.lugar = null;
    this.conteiner.createEmbeddedView(this.modelo);
  }
}
