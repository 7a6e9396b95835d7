/** The JPEG quality of every stored photo, on the canvas scale of 0 to 1 (25 on the camera's). */
export const QUALIDADE_FOTO = 0.25;

/** The messages between the page and the worker that reduces a photo. */
export type RespostaReducao = { readonly url: string } | { readonly erro: string };
