/*
 * Checks which accounts the desk offers as assignees when a supervisor asks: an administrator
 * creates three accounts over HTTP and disables one, and the supervisor's list is compared with
 * the names that should remain.
 */
import { describe, expect, it } from 'vitest';

import { MesaDeTeste } from './apoio/mesa-de-teste.js';

describe('whom a supervisor may assign to', () => {
  it('lists the active analysts and supervisors by name, and no one else', async () => {
    const mesa = await MesaDeTeste.iniciar();
    const ana = await mesa.contaPronta('ana@mesa.gov.br', 'administrador', 'Ana');
    const sara = await mesa.contaPronta('sara@mesa.gov.br', 'supervisor', 'Sara');
    const contas: [string, string][] = [
      ['Beto', 'analista'],
      ['Caio', 'analista'],
      ['Dora', 'consulta'],
    ];
    const ids = new Map<string, number>();
    for (const [nome, papel] of contas) {
      const criada = await mesa.pedir('/contas', {
        corpo: { email: `${nome.toLowerCase()}@mesa.gov.br`, nome, papel },
        cookie: ana.cookie,
      });
      ids.set(nome, (criada.json as { conta: { id: number } }).conta.id);
    }
    // Caio left: an inactive account takes no new declaration.
    await mesa.pedir(`/contas/${ids.get('Caio')}`, { metodo: 'PATCH', corpo: { ativa: false }, cookie: ana.cookie });

    const resposta = await mesa.pedir('/responsaveis', { cookie: sara.cookie });
    expect(resposta.status).toBe(200);
    const { itens } = resposta.json as { itens: { id: number; nome: string }[] };
    // Ana the administrator, Dora with the consulta role and the disabled Caio are left out. The
    // comparison also fixes the order, so Beto must come before Sara.
    expect(itens.map((item) => item.nome)).toEqual(['Beto', 'Sara']);
    // An exact match: an item carries id and nome and nothing more, such as an e-mail.
    expect(itens[0]).toEqual({ id: ids.get('Beto'), nome: 'Beto' });
  });
});
