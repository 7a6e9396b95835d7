import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Observable, map, startWith } from 'rxjs';

import { ImagensGrupo, criaGrupoImagens } from '../../fotos-veiculo/imagens-grupo';
import { Veiculo } from '../../../../dominio/registro/registro.model';
import { CondutorGrupo, criaGrupoCondutor } from '../condutor/condutor-grupo';
import { DanosCargaGrupo, criaGrupoDanosCarga } from '../danos-carga/danos-carga-grupo';
import { ProprietarioGrupo, criaGrupoProprietario } from '../proprietario/proprietario-grupo';

type Texto = FormControl<string | null>;

export interface VeiculoControles {
  id: Texto;
  situacao: Texto;
  placa: Texto;
  renavam: Texto;
  tipoVeiculo: Texto;
  chassi: Texto;
  uf: Texto;
  cor: Texto;
  marcaModelo: Texto;
  anoModelo: Texto;
  anoFabricacao: Texto;
  categoria: Texto;
  veiculoPrincipal: FormControl<boolean>;
  segurado: Texto;
  nomeSeguradora: Texto;
  manobraDuranteAcidente: Texto;
  danosSistemaDeSeguranca: FormControl<boolean>;
  reboques: Texto;
  proprietario: ProprietarioGrupo;
  condutor: CondutorGrupo;
  imagens: ImagensGrupo;
  danos: DanosCargaGrupo;
}

export type VeiculoGrupo = FormGroup<VeiculoControles>;

/** The situation under which the vehicle's UF may be chosen. */
export const SITUACAO_OUTRO_ESTADO = 'licenciado_outro_estado';

/**
 * What each vehicle screen decides for itself; every other control, preset and check is the same on
 * the main vehicle step and in the other-vehicle editor.
 */
export interface RegrasVeiculo {
  readonly veiculoPrincipal: boolean;
  readonly placa: ValidatorFn[];
  readonly tipoVeiculo: ValidatorFn[];
  /** Also the driver's licence UF. */
  readonly ufInicial: string;
  /** The owner, address included, may stay empty (the declarant is a passenger). */
  readonly proprietarioOpcional: boolean;
}

export function criaGrupoVeiculo(regras: RegrasVeiculo): VeiculoGrupo {
  const texto = (validadores: ValidatorFn[] = [], inicial: string | null = null): Texto =>
    new FormControl<string | null>(inicial, validadores);
  return new FormGroup<VeiculoControles>({
    id: texto(),
    situacao: texto([], 'licenciado_vessara'),
    placa: texto(regras.placa),
    renavam: texto([Validators.minLength(9)]),
    tipoVeiculo: texto(regras.tipoVeiculo),
    chassi: texto([Validators.minLength(7)]),
    uf: texto([], regras.ufInicial),
    cor: texto(),
    marcaModelo: texto(),
    anoModelo: texto(),
    anoFabricacao: texto(),
    categoria: texto(),
    veiculoPrincipal: new FormControl(regras.veiculoPrincipal, { nonNullable: true }),
    segurado: texto(),
    nomeSeguradora: texto([Validators.minLength(3)]),
    manobraDuranteAcidente: texto([Validators.required]),
    danosSistemaDeSeguranca: new FormControl(false, { nonNullable: true }),
    reboques: texto([Validators.required]),
    proprietario: criaGrupoProprietario(regras.proprietarioOpcional),
    condutor: criaGrupoCondutor(regras.ufInicial),
    imagens: criaGrupoImagens(),
    danos: criaGrupoDanosCarga(),
  });
}

/**
 * The UF can be chosen only for a vehicle licensed in another state; otherwise it is disabled and
 * keeps the code it had. Subscribe for as long as the screen lives.
 */
export function ufSegueSituacao(grupo: VeiculoGrupo): Observable<boolean> {
  const { situacao, uf } = grupo.controls;
  return situacao.valueChanges.pipe(
    startWith(situacao.value),
    map((valor) => {
      const livre = valor === SITUACAO_OUTRO_ESTADO;
      if (livre) uf.enable({ emitEvent: false });
      else uf.disable({ emitEvent: false });
      return livre;
    }),
  );
}

/**
 * Fills the form from a stored vehicle; what the vehicle lacks keeps its preset. Works on a copy, so
 * that nothing typed reaches the stored vehicle before the screen saves it.
 */
export function preencheVeiculo(grupo: VeiculoGrupo, veiculo: Veiculo): void {
  grupo.patchValue(structuredClone(veiculo));
}

/**
 * The vehicle the form holds: every control in its order, the disabled UF included (it is stored
 * whatever the situation), the owner without its isCPF. A vehicle not yet stored has an empty id,
 * which the store replaces.
 */
export function veiculoDoForm(grupo: VeiculoGrupo): Veiculo {
  const valor = grupo.getRawValue();
  const { isCPF: _tipo, ...proprietario } = valor.proprietario;
  return { ...valor, id: valor.id ?? '', proprietario };
}
