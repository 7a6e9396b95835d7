/*
 * Lists the desk's accounts and lets the user create them, change their role, switch them on or
 * off and reset their access. Rows are not edited in place: a successful change goes to the API
 * and carregar then reads the whole list again. The row of the signed-in person, kept in euId,
 * shows the role as plain text and has no buttons. When a creation or a reset yields an access
 * link, it is shown in a dialog.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';

import { PAPEIS, Papel, rotuloDoPapel } from '../../papeis';
import { ApiDaMesa, Conta } from '../../servicos/api-da-mesa';
import { mensagemDeErro } from '../../servicos/mensagem-de-erro';
import { SessaoService } from '../../servicos/sessao.service';
import { LinkDeAcessoDialog } from './link-de-acesso.dialog';
import { NovaContaForm } from './nova-conta.form';

/**
 * The role select and the buttons compare conta.id with euId() to leave out the person's own row.
 * An action added to the table needs the same test if it must not apply to oneself.
 */
@Component({
  selector: 'app-mesa-contas',
  imports: [MatTableModule, MatButtonModule, MatSelectModule, NovaContaForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './contas.page.scss',
  template: `
    <div class="pagina">
      <h1>Contas</h1>
      <app-mesa-nova-conta (criada)="aoCriar($event)" />
      <h2>Contas da mesa</h2>
      @if (erro()) {
        <p class="mensagem-de-erro" role="alert">{{ erro() }}</p>
      }
      <div class="rolagem">
        <table mat-table [dataSource]="contas()" class="tabela">
          <caption class="visualmente-oculto">
            Contas da mesa, com papel e situação
          </caption>
          <ng-container matColumnDef="nome">
            <th mat-header-cell *matHeaderCellDef scope="col">Nome</th>
            <td mat-cell *matCellDef="let conta">{{ conta.nome }}</td>
          </ng-container>
          <ng-container matColumnDef="email">
            <th mat-header-cell *matHeaderCellDef scope="col">E-mail</th>
            <td mat-cell *matCellDef="let conta">{{ conta.email }}</td>
          </ng-container>
          <ng-container matColumnDef="papel">
            <th mat-header-cell *matHeaderCellDef scope="col">Papel</th>
            <td mat-cell *matCellDef="let conta">
              @if (conta.id === euId()) {
                {{ rotulo(conta.papel) }}
              } @else {
                <mat-select
                  class="papel"
                  [value]="conta.papel"
                  placeholder="Aguardando liberação"
                  [aria-label]="'Papel de ' + conta.nome"
                  (selectionChange)="mudarPapel(conta, $event.value)"
                >
                  @for (papel of papeis; track papel.valor) {
                    <mat-option [value]="papel.valor">{{ papel.rotulo }}</mat-option>
                  }
                </mat-select>
              }
            </td>
          </ng-container>
          <ng-container matColumnDef="situacao">
            <th mat-header-cell *matHeaderCellDef scope="col">Situação</th>
            <td mat-cell *matCellDef="let conta">{{ situacao(conta) }}</td>
          </ng-container>
          <ng-container matColumnDef="acoes">
            <th mat-header-cell *matHeaderCellDef scope="col">Ações</th>
            <td mat-cell *matCellDef="let conta" class="acoes">
              @if (conta.id !== euId()) {
                <button
                  mat-button
                  type="button"
                  (click)="alternarAtiva(conta)"
                  [attr.aria-label]="(conta.ativa ? 'Desativar ' : 'Reativar ') + conta.nome"
                >
                  {{ conta.ativa ? 'Desativar' : 'Reativar' }}
                </button>
                @if (!conta.contaDoEstado) {
                  <button
                    mat-button
                    type="button"
                    (click)="redefinir(conta)"
                    [attr.aria-label]="'Redefinir o acesso de ' + conta.nome"
                  >
                    Redefinir acesso
                  </button>
                }
              }
            </td>
          </ng-container>
          <tr mat-header-row *matHeaderRowDef="colunas"></tr>
          <tr mat-row *matRowDef="let conta; columns: colunas"></tr>
        </table>
      </div>
    </div>
  `,
})
export class ContasPage implements OnInit {
  private readonly api = inject(ApiDaMesa);
  private readonly dialogo = inject(MatDialog);
  private readonly sessao = inject(SessaoService);
  protected readonly papeis = PAPEIS;
  protected readonly rotulo = rotuloDoPapel;
  protected readonly colunas = ['nome', 'email', 'papel', 'situacao', 'acoes'];
  protected readonly contas = signal<Conta[]>([]);
  protected readonly erro = signal<string | null>(null);
  /**
   * null until the first list arrives, and again whenever no account in the list has the session's
   * e-mail.
   */
  protected readonly euId = signal<number | null>(null);

  ngOnInit(): void {
    void this.carregar();
  }

  /**
   * Does not clear erro. alterar calls this after a failed change as well, and the message must
   * still be there once the list has been read.
   */
  private async carregar(): Promise<void> {
    try {
      const { itens } = await this.api.contas();
      this.contas.set(itens);
      // The session is matched to its account by exact e-mail, as the id is needed to recognise
      // the row. It is set right after contas with no await between them, so the view gets both
      // together.
      this.euId.set(itens.find((conta) => conta.email === this.sessao.eu()?.email)?.id ?? null);
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    }
  }

  /**
   * The order of the tests decides which state is shown when several apply. An active account with
   * papel null and no access configured reads 'Aguardando liberação', not 'Primeiro acesso
   * pendente'.
   */
  protected situacao(conta: Conta): string {
    if (!conta.ativa) return 'Desativada';
    if (conta.papel === null) return 'Aguardando liberação';
    // Accounts with contaDoEstado skip this state, just as the template offers them no access
    // reset.
    if (!conta.contaDoEstado && !conta.acessoConfigurado) return 'Primeiro acesso pendente';
    return 'Ativa';
  }

  protected aoCriar(resultado: { conta: Conta; link: string | null }): void {
    // Not awaited, so the link dialog opens without waiting for the list.
    void this.carregar();
    // A null link means there is nothing to send on, and no dialog opens.
    if (resultado.link) this.mostrarLink(resultado.conta, resultado.link, 'Conta criada');
  }

  private mostrarLink(conta: Conta, link: string, titulo: string): void {
    // The compiler does not check this object against DadosDoLink, so its keys must be kept in
    // step with that interface by hand.
    this.dialogo.open(LinkDeAcessoDialog, { data: { titulo, nome: conta.nome, link }, width: '640px' });
  }

  /**
   * Common path of mudarPapel and alternarAtiva. mudanca carries only the field that changes, so
   * the other one is not sent.
   */
  private async alterar(conta: Conta, mudanca: { papel?: Papel; ativa?: boolean }): Promise<void> {
    this.erro.set(null);
    try {
      await this.api.alterarConta(conta.id, mudanca);
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    }
    // Stands outside the try so that it also runs after a refused change: the table then shows
    // what the server holds and not the role just picked in the select.
    await this.carregar();
  }

  protected mudarPapel(conta: Conta, papel: Papel): Promise<void> {
    return this.alterar(conta, { papel });
  }

  protected alternarAtiva(conta: Conta): Promise<void> {
    // Negates the state as last read: a row with ativa true sends { ativa: false }.
    return this.alterar(conta, { ativa: !conta.ativa });
  }

  protected async redefinir(conta: Conta): Promise<void> {
    this.erro.set(null);
    try {
      const { link } = await this.api.redefinirAcesso(conta.id);
      // Shown before the list is read again, so the link does not have to wait for that request.
      this.mostrarLink(conta, link, 'Acesso redefinido');
      // carregar reports its own failures, so the catch below is there for the reset. Unlike
      // alterar, a failed reset does not read the list again.
      await this.carregar();
    } catch (falha) {
      this.erro.set(mensagemDeErro(falha));
    }
  }
}
