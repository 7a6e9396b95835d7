/** Polls `condicao` until it holds; fails after `prazoMs`. */
export async function esperar(condicao: () => boolean | Promise<boolean>, prazoMs = 15_000): Promise<void> {
  const limite = Date.now() + prazoMs;
  while (!(await condicao())) {
    if (Date.now() > limite) throw new Error('a condição não se cumpriu a tempo');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
