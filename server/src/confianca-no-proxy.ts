import { isIP } from 'node:net';

/**
 * Which hops in front of the service may say who the client is: none, a number of hops, or the
 * proxies' own addresses. Never every hop: a client could then name itself anyone in
 * X-Forwarded-For and pass every per-address limit.
 */
export type ConfiancaNoProxy = false | number | readonly string[];

function eEnderecoOuRede(texto: string): boolean {
  const [endereco, prefixo, ...resto] = texto.split('/');
  const versao = isIP(endereco ?? '');
  if (versao === 0 || resto.length > 0) return false;
  if (prefixo === undefined) return true;
  const bits = Number(prefixo);
  return /^[0-9]+$/.test(prefixo) && bits <= (versao === 4 ? 32 : 128);
}

/** `COLIDARA_TRUST_PROXY`: unset or "false", a hop count ("1"), or addresses and networks ("10.0.0.0/8,10.1.2.3"). */
export function lerConfiancaNoProxy(texto: string | undefined): ConfiancaNoProxy {
  const valor = (texto ?? '').trim();
  if (valor === '' || valor === 'false' || valor === '0') return false;
  if (/^[0-9]+$/.test(valor)) return Number(valor);
  const enderecos = valor.split(',').map((item) => item.trim());
  if (valor === 'true' || !enderecos.every(eEnderecoOuRede)) {
    throw new Error(
      'COLIDARA_TRUST_PROXY deve ser o número de proxies à frente do serviço (1) ou a lista de seus endereços (10.0.0.0/8,10.1.2.3); "true" confiaria em qualquer um',
    );
  }
  return enderecos;
}
