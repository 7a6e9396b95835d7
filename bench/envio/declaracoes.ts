import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SLOTS_FOTO } from '../../dominio/fotos/slots-foto';
import { Registro, Veiculo } from '../../dominio/registro/registro.model';
import { placaUnica, protocoloUnico, registroDeTeste } from '../../e2e/support/servico-registro';

// Street scenes encoded as the app encodes a photo on the web (fit in 400x400, JPEG at 0.25). A photo
// comes again five photos (some 65 kB) later, out of reach of gzip's 32 kB window: the repeats do
// not flatter the compressed size.
const FOTOS: string[] = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'server', 'test', 'fixtures', 'fotos.json'), 'utf8'),
) as string[];

/** A complete declaration in display form with this many vehicles, every one with its five photos. */
export function declaracao(veiculos: number): Registro {
  const registro = registroDeTeste(protocoloUnico(), placaUnica());
  const [principal, outro] = registro.veiculos as [Veiculo, Veiculo];
  registro.veiculos = [
    principal,
    ...Array.from({ length: veiculos - 1 }, (_, i) => ({
      ...structuredClone(outro),
      id: `v${i + 2}`,
      placa: placaUnica(),
    })),
  ];
  for (const veiculo of registro.veiculos)
    for (const [i, { slot }] of SLOTS_FOTO.entries()) veiculo.imagens![slot] = FOTOS[i % FOTOS.length]!;
  return registro;
}
