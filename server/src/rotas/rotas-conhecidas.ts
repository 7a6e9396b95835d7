interface Rota {
  padrao: RegExp;
  metodos: Set<string>;
}

function padraoDe(url: string): RegExp {
  const partes = url.split('/').map((parte) => {
    if (parte.startsWith(':')) return '[^/]+';
    if (parte === '*') return '.*';
    return parte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${partes.join('/')}$`);
}

/**
 * Every route as it is declared, so a request the router finds no route for can be told apart:
 * a path that exists under other methods (405, with those in Allow) or no such path (404).
 */
export class RotasConhecidas {
  private readonly rotas = new Map<string, Rota>();

  registrar(metodo: string | readonly string[], url: string): void {
    const rota = this.rotas.get(url) ?? { padrao: padraoDe(url), metodos: new Set<string>() };
    for (const um of typeof metodo === 'string' ? [metodo] : metodo) rota.metodos.add(um.toUpperCase());
    this.rotas.set(url, rota);
  }

  /** The methods some route answers on this path (without query), in a fixed order; empty when none. */
  metodosDe(caminho: string): string[] {
    const metodos = new Set<string>();
    for (const rota of this.rotas.values()) {
      if (rota.padrao.test(caminho)) for (const metodo of rota.metodos) metodos.add(metodo);
    }
    return [...metodos].sort();
  }
}
