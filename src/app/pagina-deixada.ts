/**
 * A page the router outlet has just left, once its transition is over, is hidden at once rather than a
 * frame later, when the outlet hides it itself. The transition's last step gives both pages their pointer
 * events back, and every element of a page still shown is restyled for it: on a slow phone, step 1's form
 * took a good part of the frame that shows step 2 settled. The page is already covered by then.
 */
export function ocultaPaginaDeixada(documento: Document): void {
  documento.addEventListener(
    'ionViewDidLeave',
    (evento) => {
      const pagina = evento.target;
      if (pagina instanceof HTMLElement && pagina.parentElement?.tagName === 'ION-ROUTER-OUTLET') {
        pagina.setAttribute('aria-hidden', 'true');
        pagina.classList.add('ion-page-hidden');
      }
    },
    // The event does not bubble.
    { capture: true },
  );
}
