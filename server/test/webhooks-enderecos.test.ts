/*
 * Checks which webhook addresses are accepted and how an event is then delivered.
 * `destinoDoWebhook` is tested with a resolver that answers from a table, so no real DNS lookup
 * decides a result. `entregarEvento` is tested against a local HTTP server that records what it
 * receives. The link between the two is the resolved address: the delivery connects to the one it
 * is given and does not look the name up again.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { assinaturaDoCorpo } from '../src/autoridade/webhooks/assinatura-do-webhook.js';
import { destinoDoWebhook, EnderecoRecusado, type Resolvedor } from '../src/autoridade/webhooks/endereco-do-webhook.js';
import { entregarEvento } from '../src/autoridade/webhooks/entregar-evento.js';

/**
 * A name missing from the table resolves to an empty list, which stands for a name not found. The
 * family is told by the colon, found in IPv6 addresses and not in IPv4 ones.
 */
const resolvedorDe =
  (tabela: Record<string, string[]>): Resolvedor =>
  async (host) =>
    (tabela[host] ?? []).map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));

describe("a webhook's address", () => {
  it.each([
    ['loopback', '127.0.0.1'],
    ['loopback elsewhere in its range', '127.255.0.9'],
    ['private 10/8', '10.1.2.3'],
    ['private 172.16/12', '172.31.255.1'],
    ['private 192.168/16', '192.168.0.10'],
    ['link-local, the cloud metadata address', '169.254.169.254'],
    ['CGNAT', '100.64.0.1'],
    ['unspecified', '0.0.0.0'],
    ['"this network"', '0.1.2.3'],
    ['multicast', '224.0.0.251'],
    ['reserved', '240.0.0.1'],
    ['broadcast', '255.255.255.255'],
    ['documentation', '192.0.2.10'],
    ['benchmarking', '198.18.0.1'],
    ['IPv6 loopback', '::1'],
    ['IPv6 unspecified', '::'],
    ['IPv4-mapped loopback', '::ffff:127.0.0.1'],
    ['NAT64 of a private address', '64:ff9b::a00:1'],
    ['unique local (ULA)', 'fd12:3456::1'],
    ['IPv6 link-local', 'fe80::1'],
    ['IPv6 multicast', 'ff02::1'],
    ['6to4', '2002:7f00:1::1'],
    ['Teredo', '2001:0:4136:e378::1'],
    ['IPv6 documentation', '2001:db8::1'],
  ])('refuses %s (%s), by name or written out', async (_caso, endereco) => {
    const resolver = resolvedorDe({ 'receptor.example': [endereco] });
    await expect(destinoDoWebhook('https://receptor.example/eventos', false, resolver)).rejects.toThrow(
      EnderecoRecusado,
    );
    // Written straight into the URL, an IPv6 address needs brackets, or its colons would be read
    // as the start of a port.
    const literal = endereco.includes(':') ? `[${endereco}]` : endereco;
    await expect(destinoDoWebhook(`https://${literal}/eventos`, false, resolver)).rejects.toThrow(EnderecoRecusado);
  });

  it('refuses a name that also resolves to a private address, whichever comes first', async () => {
    // The public address comes first, so a check of the first answer alone would accept this name.
    const resolver = resolvedorDe({ 'misto.example': ['93.184.215.14', '10.0.0.7'] });
    await expect(destinoDoWebhook('https://misto.example/', false, resolver)).rejects.toThrow('não é público');
  });

  // The last column is a piece of the expected message, which shows that each URL is refused for
  // its own reason and not by another check.
  it.each([
    ['plain http', 'http://receptor.example/', 'https'],
    ['another scheme', 'ftp://receptor.example/', 'https'],
    ['credentials in it', 'https://u:s@receptor.example/', 'usuário'],
    ['not a URL', 'receptor.example', 'URL válida'],
    ['a name not found', 'https://nenhum.example/', 'não foi encontrado'],
  ])('refuses %s', async (_caso, url, mensagem) => {
    // The name has a public address here, so the rows that use it can't be refused because of
    // where it points.
    const resolver = resolvedorDe({ 'receptor.example': ['93.184.215.14'] });
    await expect(destinoDoWebhook(url, false, resolver)).rejects.toThrow(mensagem);
  });

  it('takes a public address, IPv4 or IPv6, and connects to the address it checked', async () => {
    // Both addresses are public, so the first one in the resolver's order is taken, together with
    // its family.
    const resolver = resolvedorDe({ 'receptor.example': ['2606:4700::6810:84e5', '93.184.215.14'] });
    await expect(destinoDoWebhook('https://receptor.example:8443/x?y=1', false, resolver)).resolves.toMatchObject({
      endereco: '2606:4700::6810:84e5',
      familia: 6,
    });
  });

  it('allows http and local addresses only when local webhooks are allowed', async () => {
    // The same URL is tried with the flag on and off, so the flag alone accounts for the different
    // outcome.
    const resolver = resolvedorDe({ localhost: ['127.0.0.1'] });
    await expect(destinoDoWebhook('http://localhost:9/', true, resolver)).resolves.toMatchObject({
      endereco: '127.0.0.1',
    });
    await expect(destinoDoWebhook('http://localhost:9/', false, resolver)).rejects.toThrow(EnderecoRecusado);
  });
});

describe('a delivery', () => {
  const recebidos: { host: string | undefined; assinatura: string | undefined; corpo: string }[] = [];
  let porta = 0;
  // Read by the server at each answer, so a test can change what the next delivery gets.
  let status = 204;
  const servidor = createServer((pedido, resposta) => {
    let corpo = '';
    pedido.on('data', (parte: Buffer) => (corpo += parte.toString('utf8')));
    pedido.on('end', () => {
      // Recorded before the answer goes out, so the entry is already there when `entregarEvento`
      // resolves.
      recebidos.push({
        host: pedido.headers.host,
        assinatura: pedido.headers['x-colidara-assinatura'] as string,
        corpo,
      });
      resposta.writeHead(status).end();
    });
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so `porta` is known only once the server listens and
    // the URL has to be built inside the test.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    porta = (servidor.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((fim) => servidor.close(() => fim())));

  it('goes to the checked address, names the host, and is signed over the body sent', async () => {
    // The name resolves nowhere: only the checked address can be reached.
    const destino = {
      url: new URL(`http://receptor.invalid:${porta}/eventos`),
      endereco: '127.0.0.1',
      familia: 4 as const,
    };
    const corpo = JSON.stringify({ id: 7, protocolo: 'AB12CD34', de: 'ENVIADO', para: 'AUTENTICADO' });
    await expect(entregarEvento(destino, corpo, 'segredo', 5000)).resolves.toEqual({ ok: true, status: 204 });
    // The Host header keeps the name and port of the URL although the connection went to
    // 127.0.0.1. The signature is recomputed over the same string that was sent, since serialising
    // the event again could give other bytes.
    expect(recebidos.at(-1)).toEqual({
      host: `receptor.invalid:${porta}`,
      assinatura: assinaturaDoCorpo(corpo, 'segredo'),
      corpo,
    });
    status = 500;
    // An error status resolves with `ok: false` and the status in the text; it does not reject, so
    // callers have to look at `ok`.
    await expect(entregarEvento(destino, corpo, 'segredo', 5000)).resolves.toEqual({ ok: false, erro: 'HTTP 500' });
  });
});
