/**
 * Editing the items already in the order in progress: quantities, the half flavour, add-ons
 * and notes of an item, a flavour or a chosen combo option, and removals. Every removal asks
 * first, and a dialog closed without a result changes nothing. Items are addressed by position
 * when a control is tapped, and by identity once the waiter has answered, so that an answer
 * always lands on the record it was asked about. Each of these operations asks the waiter
 * something, so each runs through the visit's guard: a second tap while a question is open
 * does nothing.
 */
import { GuardaAcoes } from '../../gestures/guarda-acoes';
import { Codigo, Produto } from '../../carga/carga';
import { lista, mesmoCodigo, numero } from '../../carga/leitura-carga';
import { DonoAdicionais, mantemSoRemocoes, removeTodosOsAdicionais } from './adicionais';
import { alternaMetade, removeFatia } from './divisao-pizza';
import { EstadoGlobal } from './estado-global';
import { PerguntasGarcom } from './interacao';
import {
  Fatia,
  ItemPedido,
  Observacao,
  OpcaoItem,
  ProdutoDeOpcao,
  copiaProfunda,
  fatiasDoItem,
  opcaoEscolhida,
} from '../../estado/item-pedido';

/** Title of the "Não"/"Sim" confirmations of the order list. */
export const TITULO_CONFIRMACAO = 'Atenção';

export abstract class EdicaoItens {
  /** The visit's actions, shared with the screen's own controls; rests by the state's clock. */
  readonly guarda = new GuardaAcoes(() => this.global.return_now());

  constructor(
    protected readonly global: EstadoGlobal,
    protected readonly garcom: PerguntasGarcom,
  ) {}

  /** Runs after an item has left the order (the rodizio clean-up of a fish restaurant). */
  protected abstract aposRemoverProduto(removido: ItemPedido): void;

  protected produto_do_catalogo(codigo: Codigo): Produto | undefined {
    return lista(this.global.carga.produtos).find((p) => mesmoCodigo(p.codigo, codigo));
  }

  /** Slice i of item j, if both exist. */
  private fatia(j: number, i: number): Fatia | undefined {
    const item = this.global.q[j];
    return item ? fatiasDoItem(item)[i] : undefined;
  }

  /** The option chosen in group i of item j, if both exist. */
  private opcao(j: number, i: number): OpcaoItem | undefined {
    const item = this.global.q[j];
    return item ? opcaoEscolhida(item, i) : undefined;
  }

  private confirmar(texto: string): Promise<boolean> {
    return this.garcom.confirmar(TITULO_CONFIRMACAO, texto);
  }

  /** Puts `novo` where `antigo` is, if it is still in the order. */
  private substitui(antigo: ItemPedido, novo: ItemPedido): void {
    const pos = this.global.q.indexOf(antigo);
    if (pos >= 0) {
      this.global.q[pos] = novo;
    }
  }

  // Add-ons, notes and border

  clique_sobre_produto(j: number): Promise<void> {
    return this.guarda.executar(() => this.adicionais_do_item(j));
  }

  private async adicionais_do_item(j: number): Promise<void> {
    const item = this.global.q[j];
    if (!item || !['V', 'P', 'M'].includes(item.tipo ?? '')) {
      return;
    }
    const copia = copiaProfunda(item);
    if (item.tipo === 'M') {
      copia.adicionais = [];
    }
    const resposta = await this.garcom.adicionais({ tipo: item.codigo_tipo, produto: copia });
    if (resposta?.produto) {
      this.substitui(item, resposta.produto);
    }
  }

  btn_adicionais_fatia(codigo_produto: Codigo, j: number, i: number): Promise<void> {
    return this.guarda.executar(() => this.adicionais_da_fatia(codigo_produto, j, i));
  }

  private async adicionais_da_fatia(codigo_produto: Codigo, j: number, i: number): Promise<void> {
    const fatia = this.fatia(j, i);
    if (!fatia) {
      return;
    }
    const composicao = lista(this.produto_do_catalogo(codigo_produto)?.prod_composicao);
    const copia = { ...copiaProfunda(fatia), composicao: copiaProfunda(composicao) };
    const resposta = await this.garcom.adicionais({ tipo: fatia.codigo_tipo, produto: copia });
    if (resposta?.produto) {
      fatia.adicionais = lista(resposta.produto.adicionais);
      fatia.observacoes = lista(resposta.produto.observacoes);
    }
  }

  btn_adicionais_item_combo(codigo_produto: Codigo, j: number, i: number): Promise<void> {
    return this.guarda.executar(() => this.adicionais_da_opcao(codigo_produto, j, i));
  }

  private async adicionais_da_opcao(codigo_produto: Codigo, j: number, i: number): Promise<void> {
    const opcao = this.opcao(j, i);
    if (!opcao) {
      return;
    }
    const base = this.produto_do_catalogo(codigo_produto);
    const produto: ProdutoDeOpcao = {
      ...(base
        ? copiaProfunda(base)
        : { codigo: codigo_produto, nome: opcao.nome_produto, codigo_tipo: -1 }),
      addmax: opcao.addmax,
      addmin: opcao.addmin,
      adicionais: copiaProfunda(lista(opcao.adicionais)),
      codigo_grupo: opcao.codigo_grupo,
      observacoes: copiaProfunda(lista(opcao.observacoes)),
      padrao: opcao.padrao,
      quantidade: opcao.quantidade,
      tipo: opcao.tipo,
      valor_produto: opcao.valor_produto,
      valor_total: opcao.valor_total,
      codigo_produto: opcao.codigo_produto,
      composicao: copiaProfunda(lista(base?.prod_composicao)),
    };
    const resposta = await this.garcom.adicionais({ tipo: produto.codigo_tipo, produto });
    if (resposta?.produto) {
      opcao.adicionais = lista(resposta.produto.adicionais);
      opcao.observacoes = lista(resposta.produto.observacoes);
    }
  }

  /** The combo options dialog writes the new choice into the item itself. */
  btn_alterar_opcao(j: number, i: number): Promise<void> {
    return this.guarda.executar(() => this.garcom.opcao_combo({ q_ind: j, c_ind: i }));
  }

  // Quantity and half flavour

  /** Whether the plus and minus icons apply: only whole quantities are stepped. */
  ret_resto_quantidade(quantidade: number | undefined): boolean {
    return Number.isInteger(numero(quantidade));
  }

  btn_aumentar_qtd(j: number): void {
    const item = this.global.q[j];
    if (item && this.ret_resto_quantidade(item.quant_comprado)) {
      item.quant_comprado = numero(item.quant_comprado) + 1;
    }
  }

  btn_diminuir_qtd(j: number): void {
    const item = this.global.q[j];
    if (item && this.ret_resto_quantidade(item.quant_comprado) && numero(item.quant_comprado) > 1) {
      item.quant_comprado = numero(item.quant_comprado) - 1;
    }
  }

  usar_fatia_como_metade(item: ItemPedido, i: number): Promise<void> {
    return this.guarda.executar(async () => {
      const fatia = fatiasDoItem(item)[i];
      if (!fatia) {
        return;
      }
      const texto = fatia.metade
        ? 'Deseja voltar esse sabor como apenas uma fatia?'
        : 'Deseja deixar esse sabor como metade da pizza?';
      if (await this.confirmar(texto)) {
        alternaMetade(item, i);
      }
    });
  }

  // Removals

  btn_remover_produto(j: number): Promise<void> {
    return this.guarda.executar(() => this.remove_produto(j));
  }

  private async remove_produto(j: number): Promise<void> {
    const item = this.global.q[j];
    if (!item || !(await this.confirmar('Deseja remover o produto: \n' + item.nome + '?'))) {
      return;
    }
    const pos = this.global.q.indexOf(item);
    if (pos < 0) {
      return;
    }
    this.global.q.splice(pos, 1);
    this.aposRemoverProduto(item);
  }

  btn_remover_fatia(j: number, i: number): Promise<void> {
    return this.guarda.executar(() => this.remove_fatia(j, i));
  }

  private async remove_fatia(j: number, i: number): Promise<void> {
    const item = this.global.q[j];
    const fatia = item ? fatiasDoItem(item)[i] : undefined;
    if (
      !item ||
      !fatia ||
      !(await this.confirmar('Deseja remover a fatia: \n' + fatia.nome + '?'))
    ) {
      return;
    }
    const pos = fatiasDoItem(item).indexOf(fatia);
    if (pos >= 0) {
      this.substitui(item, removeFatia(item, pos));
    }
  }

  btn_remover_adicional(j: number, k: number): Promise<void> {
    return this.guarda.executar(() => {
      const item = this.global.q[j];
      return this.remove_adicional(item, k, 'do item ' + item?.nome);
    });
  }

  btn_remover_adicional_fatia(j: number, i: number, k: number): Promise<void> {
    return this.guarda.executar(() => {
      const fatia = this.fatia(j, i);
      return this.remove_adicional(fatia, k, 'da fatia ' + fatia?.nome);
    });
  }

  btn_remover_adicional_item(j: number, i: number, k: number): Promise<void> {
    return this.guarda.executar(() => {
      const opcao = this.opcao(j, i);
      return this.remove_adicional(opcao, k, 'do item ' + opcao?.nome_produto);
    });
  }

  btn_remover_observacao(j: number, k: number): Promise<void> {
    return this.guarda.executar(() => this.remove_observacao(this.global.q[j], k));
  }

  btn_remover_observacao_fatia(j: number, i: number, k: number): Promise<void> {
    return this.guarda.executar(() => this.remove_observacao(this.fatia(j, i), k));
  }

  btn_remover_observacao_item(j: number, i: number, k: number): Promise<void> {
    return this.guarda.executar(() => this.remove_observacao(this.opcao(j, i), k));
  }

  /**
   * Removes add-on k, or, when that would leave fewer add-ons than the owner's minimum, all of
   * its add-ons (its removals stay).
   */
  private async remove_adicional(
    dono: DonoAdicionais | undefined,
    k: number,
    qual: string,
  ): Promise<void> {
    const alvo = lista(dono?.adicionais)[k];
    if (!dono || !alvo) {
      return;
    }
    if (removeTodosOsAdicionais(dono, k)) {
      if (await this.confirmar('Deseja remover todos os adicionais ' + qual + '?')) {
        mantemSoRemocoes(dono);
      }
      return;
    }
    if (await this.confirmar('Deseja remover o adicional ' + alvo.nome + '?')) {
      const adicionais = lista(dono.adicionais);
      const pos = adicionais.indexOf(alvo);
      if (pos >= 0) {
        adicionais.splice(pos, 1);
      }
    }
  }

  private async remove_observacao(
    dono: { observacoes?: Observacao[] } | undefined,
    k: number,
  ): Promise<void> {
    const alvo = lista(dono?.observacoes)[k];
    if (
      !dono ||
      !alvo ||
      !(await this.confirmar('Deseja remover a observação ' + alvo.observacao + '?'))
    ) {
      return;
    }
    const observacoes = lista(dono.observacoes);
    const pos = observacoes.indexOf(alvo);
    if (pos >= 0) {
      observacoes.splice(pos, 1);
    }
  }
}
