/*
 * Drives the rendered `AdicionaisPage` as a waiter would, by tapping labels and typing in fields,
 * and checks the record it edits and the way it closes. `abrir` puts a fake modal and alert
 * controller in place, loads the categories, renders the page and returns the helpers that the
 * tests act through. The page changes the given record in place, so tests look at their own
 * `produto` after each tap and at the arguments of `modal.dismiss` at the end. Which view opens
 * depends on the record's `tipo` and on the lists of its category: ingredient cards, border list
 * or bare note form.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { Categoria } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { RegistroAdicionais } from '../../regras-comuns/registro-adicionais';
import { AdicionaisPage } from './adicionais.page';
import { ModalFalso } from '../../../testing/modal-falso';

/** A pizza category with two extra ingredients and two borders, and one without any list. */
const categorias: Categoria[] = [
  {
    codigo: 3,
    nome_reduzido: 'PIZZAS',
    mobile: 'Sim',
    composicao: [
      { codigo: 31, nome: 'Bacon', valor_venda: 4 },
      { codigo: 32, nome: 'Cheddar', valor_venda: 3.5 },
    ],
    bordas: [
      { codigo: 8, nome: 'Catupiry', preco_venda: 6 },
      { codigo: 9, nome: 'Chocolate', preco_venda: 7 },
    ],
  },
  { codigo: 5, nome_reduzido: 'BEBIDAS', mobile: 'Sim', composicao: [] },
  { codigo: 6, nome_reduzido: 'DOCES', mobile: 'Sim', bordas: [{ codigo: 4, nome: 'Nutella' }] },
];

/**
 * Gives a new record at each call, since the page writes into it. `extra` is spread last and so
 * overrides any default; `codigo_tipo` 3 points at PIZZAS, the category with both extras and
 * borders.
 */
function pizza(extra: Partial<RegistroAdicionais> = {}): RegistroAdicionais {
  return {
    tipo: 'P',
    nome: 'Pizza Calabresa',
    codigo_tipo: 3,
    prod_composicao: [
      { codigo_ingrediente: 11, nome: 'Cebola', valor_desconto: 1 },
      { codigo_ingrediente: 12, nome: 'Azeitona', valor_desconto: 0.5 },
    ],
    adicionais: [],
    observacoes: [],
    borda: null,
    ...extra,
  };
}

/**
 * Its category 5 has an empty `composicao` and no borders, so the page has nothing but the note
 * form to show.
 */
function refrigerante(): RegistroAdicionais {
  return { tipo: 'V', nome: 'Refrigerante', codigo_tipo: 5, adicionais: [], observacoes: [] };
}

interface AlertaCriado {
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * Renders the page for one record. `tipo` is the code of the category to look up, and the tests
 * pass the same number as the record's `codigo_tipo`.
 */
function abrir(produto: RegistroAdicionais, tipo: number, sem_preco?: boolean) {
  const modal = new ModalFalso();
  const alertas: AlertaCriado[] = [];
  const alertCtrl = {
    create: vi.fn(async (opcoes: AlertaCriado) => {
      // Nothing is shown on screen: the options are kept so that a test can read the message and
      // call a button's handler itself, which stands for the tap.
      alertas.push(opcoes);
      return { present: vi.fn(), onDidDismiss: vi.fn(async () => ({})) };
    }),
  };
  TestBed.configureTestingModule({
    imports: [AdicionaisPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  const global = TestBed.inject(GlobalService);
  // Loaded before the component exists, so the lists are there at its first render. The clone
  // keeps a change made by one test out of the next.
  global.carga.categorias = structuredClone(categorias);
  const alertar = vi.spyOn(global, 'alertar').mockImplementation(() => undefined);
  // The default answer is yes; a test that needs a refusal sets its own value after `abrir`.
  const confirmar = vi.spyOn(global, 'confirmar').mockResolvedValue(true);
  const fixture = TestBed.createComponent(AdicionaisPage);
  fixture.componentRef.setInput('tipo', tipo);
  fixture.componentRef.setInput('produto', produto);
  // Set only when the caller gave a value, so the other tests run with the component's own
  // default.
  if (sem_preco !== undefined) {
    fixture.componentRef.setInput('sem_preco', sem_preco);
  }
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;

  // Finds a card by its exact title and gives undefined when it is not rendered, which is how the
  // tests tell which view is open.
  const cartao = (titulo: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-card')).find(
      (c) => c.querySelector('ion-card-title')?.textContent?.trim() === titulo,
    );
  // Reduces each chip to its text and its state: 'escolha removida' becomes 'removida', and a
  // plain chip gives an empty string. A card that is not rendered gives an empty list.
  const fichas = (titulo: string) =>
    Array.from(cartao(titulo)?.querySelectorAll<HTMLButtonElement>('button.escolha') ?? []).map(
      (b) => ({ texto: b.textContent?.trim(), classe: b.className.replace('escolha', '').trim() }),
    );
  // The label is looked for on the element, then on the button inside its shadow root, and last in
  // the visible text, so buttons with only an icon can be found as well.
  const rotulo = (b: HTMLElement) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    b.textContent?.trim();
  // A native button nested in an `ion-button` is left out, so one control is not listed twice.
  const controles = () =>
    Array.from(el.querySelectorAll<HTMLElement>('button, ion-button')).filter(
      (b) => b.tagName === 'ION-BUTTON' || b.closest('ion-button') === null,
    );
  // Some names stand on two cards, such as 'Bacon' once it was added, so `dentro` limits the
  // search to the native buttons of one card. Without it the first match on the page is taken.
  const controle = (texto: string, dentro?: string) =>
    (dentro
      ? Array.from(cartao(dentro)?.querySelectorAll<HTMLElement>('button') ?? [])
      : controles()
    ).find((b) => rotulo(b) === texto);
  const tocar = async (texto: string, dentro?: string) => {
    const botao = controle(texto, dentro);
    if (!botao) {
      // Throws instead of skipping the tap, or a test that expects no change would pass with a
      // wrong label.
      throw new Error(`no control "${texto}"`);
    }
    botao.click();
    fixture.detectChanges();
    // Handlers may go on after an await, so the view is refreshed once for the click itself and
    // again when the pending work is done.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const digitar = async (campo: string, valor: string) => {
    const input = el.querySelector<HTMLElement & { value: string }>(`ion-input[label="${campo}"]`);
    if (!input) {
      throw new Error(`no field "${campo}"`);
    }
    input.value = valor;
    // Setting `value` alone tells the page nothing; it hears of the text through the event that
    // Ionic's input sends while someone types.
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  };
  const campos = () =>
    Array.from(el.querySelectorAll('ion-input')).map((i) => i.getAttribute('label'));
  return {
    el,
    fixture,
    modal,
    alertar,
    confirmar,
    alertas,
    cartao,
    fichas,
    controle,
    tocar,
    digitar,
    campos,
  };
}

describe('AdicionaisPage', () => {
  describe('ingredients', () => {
    it('takes a composition ingredient out and, on a second tap, back in', async () => {
      const produto = pizza();
      const { tocar, fichas } = abrir(produto, 3);
      await tocar('Cebola', 'Composição');
      // A removal is an entry of type 'R' that carries the ingredient's own code and its
      // `valor_desconto`, here 11 and 1. The second tap deletes that entry instead of adding an
      // opposite one.
      expect(produto.adicionais).toEqual([{ nome: 'Cebola', codigo: 11, valor: 1, tipo: 'R' }]);
      expect(fichas('Composição')).toEqual([
        { texto: 'Cebola', classe: 'removida' },
        { texto: 'Azeitona', classe: '' },
      ]);
      await tocar('Cebola', 'Composição');
      expect(produto.adicionais).toEqual([]);
      expect(fichas('Composição')[0]).toEqual({ texto: 'Cebola', classe: '' });
    });

    it('adds one entry per tap on the same ingredient, and a tap on its chip deletes the later one', async () => {
      const produto = pizza();
      const { tocar, fichas } = abrir(produto, 3);
      await tocar('Bacon', 'Ingredientes para Adicionar');
      await tocar('Cebola', 'Composição');
      await tocar('Bacon', 'Ingredientes para Adicionar');
      // Keeps references to the first two of three entries (Bacon, Cebola out, Bacon), so the
      // checks below can show by identity that the deleted one was the third.
      const [primeiro, remocao] = produto.adicionais ?? [];
      expect(produto.adicionais).toHaveLength(3);
      // Added ingredients join the composition card as chips of their own, one per entry, so two
      // taps give two chips.
      expect(fichas('Composição').filter((f) => f.texto === 'Bacon')).toEqual([
        { texto: 'Bacon', classe: 'adicionada' },
        { texto: 'Bacon', classe: 'adicionada' },
      ]);
      expect(fichas('Ingredientes para Adicionar')[0]).toEqual({
        texto: 'Bacon',
        classe: 'escolhida',
      });

      await tocar('Bacon', 'Composição');
      expect(produto.adicionais).toHaveLength(2);
      expect(produto.adicionais?.[0]).toBe(primeiro);
      expect(produto.adicionais?.[1]).toBe(remocao);
    });

    it('reads an ingredient price sent as text as reais', async () => {
      const produto = pizza();
      const { tocar } = abrir(produto, 3);
      await tocar('Cheddar', 'Ingredientes para Adicionar');
      expect(produto.adicionais).toEqual([{ nome: 'Cheddar', codigo: 32, valor: 3.5, tipo: 'A' }]);
    });

    it('stops at addmax: neither another add-on nor a removal, until one add-on is taken back', async () => {
      const produto = pizza({ addmax: 2 });
      const { tocar, alertar } = abrir(produto, 3);
      await tocar('Bacon', 'Ingredientes para Adicionar');
      await tocar('Cheddar', 'Ingredientes para Adicionar');
      await tocar('Bacon', 'Ingredientes para Adicionar');
      // Bacon and Cheddar fill the limit of 2, so the third add-on is refused with the first
      // alert, and taking Cebola out is refused with the second.
      expect(alertar).toHaveBeenLastCalledWith('Máximo', 'O máximo de adicionais é 2.');
      await tocar('Cebola', 'Composição');
      expect(alertar).toHaveBeenCalledTimes(2);
      expect(produto.adicionais?.map((a) => a.nome)).toEqual(['Bacon', 'Cheddar']);

      // Taking Cheddar back leaves one add-on. Removals do not count towards the limit, so two of
      // them go in and Bacon still fits as the second add-on: four entries, and the alerts stay at
      // two.
      await tocar('Cheddar', 'Composição');
      await tocar('Cebola', 'Composição');
      await tocar('Azeitona', 'Composição');
      await tocar('Bacon', 'Ingredientes para Adicionar');
      expect(alertar).toHaveBeenCalledTimes(2);
      expect(produto.adicionais?.map((a) => `${a.tipo} ${a.nome}`)).toEqual([
        'A Bacon',
        'R Cebola',
        'R Azeitona',
        'A Bacon',
      ]);
    });

    it('never takes an add-on product when the removal of an ingredient with the same code is taken back', async () => {
      // Both entries have code 11 but different types. Matching on the code alone could delete the
      // fries, so the type 'R' has to decide as well.
      const produto = pizza({
        adicionais: [
          { nome: 'Cebola', codigo: 11, valor: 1, tipo: 'R' },
          { nome: 'Batata frita', codigo: 11, valor: 9, tipo: 'AP' },
        ],
      });
      const { tocar } = abrir(produto, 3);
      await tocar('Cebola', 'Composição');
      expect(produto.adicionais).toEqual([
        { nome: 'Batata frita', codigo: 11, valor: 9, tipo: 'AP' },
      ]);
    });
  });

  describe('confirming', () => {
    it('refuses fewer add-ons than addmin once there is one, and stays open', async () => {
      const produto = pizza({ addmin: 2 });
      const { tocar, alertar, modal } = abrir(produto, 3);
      // One add-on against a minimum of 2 is refused; with Cheddar the count is 2 and the same
      // button closes the page.
      await tocar('Bacon', 'Ingredientes para Adicionar');
      await tocar('Confirmar');
      expect(alertar).toHaveBeenCalledWith('Mínimo', 'O mínimo de adicionais é 2.');
      expect(modal.dismiss).not.toHaveBeenCalled();

      await tocar('Cheddar', 'Ingredientes para Adicionar');
      await tocar('Confirmar');
      expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
    });

    it('hands back the very record with no add-on whatever its minimum', async () => {
      const produto = pizza({ addmin: 2 });
      const { tocar, alertar, modal } = abrir(produto, 3);
      // The only entry is a removal, so the number of add-ons is 0 and the minimum does not apply.
      await tocar('Cebola', 'Composição');
      await tocar('Confirmar');
      expect(alertar).not.toHaveBeenCalled();
      // Compared by identity, because an equal copy would pass a comparison by content.
      expect((modal.dismiss.mock.calls[0][0] as { produto: RegistroAdicionais }).produto).toBe(
        produto,
      );
    });

    it('refuses more add-ons than addmax that the record already carried', async () => {
      // No tap adds anything here, so the limit has to be checked again on confirming. Types 'A'
      // and 'AP' count together: 1 + 1 exceeds the maximum of 1.
      const produto = pizza({
        addmax: 1,
        adicionais: [
          { nome: 'Bacon', codigo: 31, valor: 4, tipo: 'A' },
          { nome: 'Batata', codigo: 70, valor: 9, tipo: 'AP' },
        ],
      });
      const { tocar, alertar, modal } = abrir(produto, 3);
      await tocar('Confirmar');
      expect(alertar).toHaveBeenCalledWith('Máximo', 'O máximo de adicionais é 1.');
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('cancels without data', async () => {
      const { tocar, modal } = abrir(pizza(), 3);
      await tocar('Cancelar');
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });
  });

  describe('borders', () => {
    // The second row has type 'V' and earns its border through its name alone, despite the leading
    // spaces and the short 'pz' in small letters.
    it.each([
      { caso: 'a pizza', produto: pizza() },
      {
        caso: 'a plain record named like a pizza',
        produto: pizza({ tipo: 'V', nome: '  pz Mussarela' }),
      },
    ])('lets $caso choose its border from the header', async ({ produto }) => {
      const { el, tocar, cartao, fixture } = abrir(produto, 3);
      // A function, since the header's text has to be read anew after each change.
      const cabecalho = () => el.querySelector('.borda-atual')?.textContent?.trim();
      expect(cabecalho()).toBe('Sem Borda');
      // While the list is closed, only the header bears this label. Opening the list hides the
      // ingredient cards, and choosing a border brings them back.
      await tocar('Sem Borda');
      expect(cartao('Composição')).toBeUndefined();
      const linhas = Array.from(el.querySelectorAll('.bordas button')).map((b) => [
        b.textContent?.trim(),
        b.classList.contains('escolhida'),
      ]);
      // The list starts with a row for no border, marked as chosen while `borda` is null.
      expect(linhas).toEqual([
        ['Sem Borda', true],
        ['Catupiry', false],
        ['Chocolate', false],
      ]);
      const catupiry = Array.from(el.querySelectorAll<HTMLElement>('.bordas button')).find(
        (b) => b.textContent?.trim() === 'Catupiry',
      );
      catupiry?.click();
      fixture.detectChanges();
      // The record keeps the border's code, not its place in the list: Catupiry is 8.
      expect(produto.borda).toBe(8);
      expect(cabecalho()).toBe('Catupiry');
      expect(el.querySelector('.bordas')).toBeNull();
      expect(cartao('Composição')).toBeDefined();
    });

    it('shows a split pizza its border list at once, never the ingredient cards', () => {
      // Type 'M' opens straight on the borders although its category has ingredients, and `borda`
      // 9 is already marked as Chocolate.
      const { el, cartao } = abrir(pizza({ tipo: 'M', nome: 'PIZZAS', borda: 9 }), 3);
      expect(cartao('Composição')).toBeUndefined();
      expect(cartao('Ingredientes para Adicionar')).toBeUndefined();
      expect(el.querySelector('.borda-atual')?.textContent?.trim()).toBe('Chocolate');
      expect(el.querySelector('.bordas .escolhida')?.textContent?.trim()).toBe('Chocolate');
    });

    it('hands back the border chosen on a split pizza that has no ingredient list', async () => {
      const produto: RegistroAdicionais = {
        tipo: 'M',
        nome: 'DOCES',
        codigo_tipo: 6,
        adicionais: [],
        observacoes: [],
        borda: null,
      };
      const { el, tocar, modal, fixture } = abrir(produto, 6);
      // Row 0 is 'Sem Borda', so index 1 is Nutella, the only border of category 6, with code 4.
      el.querySelectorAll<HTMLElement>('.bordas button')[1].click();
      fixture.detectChanges();
      await tocar('Cancelar observação');
      // Cancelling the note form does not undo the border already chosen: the record is handed
      // back as confirmed, or the caller would not learn of the change.
      expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
      expect(produto.borda).toBe(4);
    });

    it('never offers a border to a slice, whatever its name', () => {
      // The name alone would earn a border, as with type 'V' above, but type 'F' rules it out and
      // the header shows its plain title.
      const { el } = abrir(pizza({ tipo: 'F', nome: 'Pizza Calabresa' }), 3);
      expect(el.querySelector('.borda-atual')).toBeNull();
      expect(el.querySelector('.cabecalho ion-card-title')?.textContent?.trim()).toBe('Adicionais');
    });
  });

  describe('notes', () => {
    it('adds a priced note from the notes button and goes back to the options', async () => {
      const produto = pizza();
      const { tocar, digitar, cartao, el } = abrir(produto, 3);
      await tocar('Observação');
      expect(cartao('Composição')).toBeUndefined();
      await digitar('Observação:', 'sem sal');
      await digitar('Valor:', '2,5');
      await tocar('Confirmar observação');
      // The decimal comma is understood: '2,5' is stored as the number 2.5 and shown with two
      // places.
      expect(produto.observacoes).toEqual([{ observacao: 'sem sal', valor: 2.5 }]);
      expect(cartao('Composição')).toBeDefined();
      await tocar('Observação');
      // The form comes back empty, so an earlier text cannot be added a second time by accident.
      expect(el.querySelector<HTMLElement & { value: string }>('ion-input')?.value).toBe('');
      expect(cartao('Observações')?.textContent).toContain('R$ 2,50');
    });

    it('opens on the bare note form, without footer, when there is no ingredient list', async () => {
      const { cartao, controle, modal, tocar } = abrir(refrigerante(), 5);
      expect(cartao('Adicionar Observação')).toBeDefined();
      expect(cartao('Composição')).toBeUndefined();
      expect(controle('Confirmar')).toBeUndefined();
      // With nothing typed and no notes on the record, confirming counts as leaving without a
      // change: no data and the role 'cancel'.
      await tocar('Confirmar observação');
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });

    it('hands the record back from the bare note form once it has a note', async () => {
      const produto = refrigerante();
      const { digitar, tocar, modal } = abrir(produto, 5);
      await digitar('Observação:', 'gelado');
      await tocar('Confirmar observação');
      expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
      // The value field was left untouched, which gives 0.
      expect(produto.observacoes).toEqual([{ observacao: 'gelado', valor: 0 }]);
    });

    it('hands the record back on cancel of the bare form when it already had notes', async () => {
      const produto = { ...refrigerante(), observacoes: [{ observacao: 'com gelo', valor: 0 }] };
      const { tocar, modal } = abrir(produto, 5);
      await tocar('Cancelar observação');
      // The form is all there is to this page, so cancelling drops only what is being typed; a
      // record that already has notes goes back as confirmed.
      expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
    });

    it('asks before removing a note, and hands back the record whose last note was removed', async () => {
      const produto = { ...refrigerante(), observacoes: [{ observacao: 'com gelo', valor: 1 }] };
      const { tocar, alertas, modal, fixture } = abrir(produto, 5);
      await tocar('Remover observação');
      expect(alertas[0].message).toBe('Deseja remover o observação "com gelo" ?');
      expect(alertas[0].buttons.map((b) => b.text)).toEqual(['Não', 'Remover']);
      // Index 1 is 'Remover'; calling its handler stands for the tap, and the note stays until
      // then.
      alertas[0].buttons[1].handler?.();
      fixture.detectChanges();
      expect(produto.observacoes).toEqual([]);
      await tocar('Cancelar observação');
      // The list is empty again, as on an untouched record, yet the removal is a change the caller
      // has to receive, so this cancel does not end as 'cancel'.
      expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
    });

    it('takes a tab note without a value field, valued 0', async () => {
      // The code -1 matches none of the categories, which leads to the note form; the third
      // argument of `abrir` takes the value field away.
      const produto: RegistroAdicionais = { codigo_tipo: -1, adicionais: [], observacoes: [] };
      const { campos, digitar, tocar, modal } = abrir(produto, -1, true);
      expect(campos()).toEqual(['Observação:']);
      await digitar('Observação:', 'cliente VIP');
      await tocar('Confirmar observação');
      expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
      expect(produto.observacoes?.at(-1)).toEqual({ observacao: 'cliente VIP', valor: 0 });
    });

    it('confirms the typed note with the Enter key', async () => {
      const produto = refrigerante();
      const { digitar, el, fixture } = abrir(produto, 5);
      await digitar('Observação:', 'bem passado');
      // The event has to bubble, as a real key press does, so that a listener on a parent element
      // would hear it too.
      el.querySelector('ion-input')?.dispatchEvent(
        new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }),
      );
      fixture.detectChanges();
      expect(produto.observacoes).toEqual([{ observacao: 'bem passado', valor: 0 }]);
    });
  });

  describe('an item whose add-on product falls short of addmin, with only the note form', () => {
    /** A drink with one add-on product where the minimum is two: the form cannot mend it. */
    function preso(observacoes: { observacao: string; valor: number }[] = []): RegistroAdicionais {
      // One 'AP' entry against a minimum of 2 can never be confirmed here, because category 5
      // offers no ingredient to add.
      return {
        ...refrigerante(),
        addmin: 2,
        adicionais: [{ nome: 'Limão', codigo: 90, valor: 2, tipo: 'AP' }],
        observacoes,
      };
    }

    it('refuses a confirmed note with "Mínimo" and adds nothing, however often it is confirmed', async () => {
      const produto = preso();
      const { digitar, tocar, alertar, modal } = abrir(produto, 5);
      await digitar('Observação:', 'sem gelo');
      await tocar('Confirmar observação');
      await tocar('Confirmar observação');
      expect(alertar).toHaveBeenCalledTimes(2);
      expect(alertar).toHaveBeenCalledWith('Mínimo', 'O mínimo de adicionais é 2.');
      // The refused note must not stay on the record, or two attempts would leave it there twice.
      expect(produto.observacoes).toEqual([]);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('leaves through cancel without data when nothing was kept', async () => {
      const produto = preso();
      const { digitar, tocar, confirmar, modal } = abrir(produto, 5);
      await digitar('Observação:', 'sem gelo');
      await tocar('Confirmar observação');
      await tocar('Cancelar observação');
      // The refused note left no trace, so there is nothing to discard and no question is asked.
      expect(confirmar).not.toHaveBeenCalled();
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });

    // Each row pairs the answer to the question with the number of times the page closes: yes
    // closes it once, no keeps it open.
    it.each([
      [true, 1],
      [false, 0],
    ])(
      'after a note was removed asks "Descartar as alterações?" on cancel; "Sim" %s leaves as it was',
      async (sim, fechamentos) => {
        const produto = preso([{ observacao: 'com gelo', valor: 0 }]);
        const { tocar, alertas, confirmar, modal, fixture } = abrir(produto, 5);
        // Replaces the yes that `abrir` sets by default, before the cancel asks for it.
        confirmar.mockResolvedValue(sim);
        await tocar('Remover observação');
        alertas[0].buttons[1].handler?.();
        fixture.detectChanges();
        // The removal is a change, but the record still has one add-on of two and cannot be handed
        // back as confirmed, so the page asks before dropping it.
        await tocar('Cancelar observação');
        expect(confirmar).toHaveBeenCalledWith('Atenção', 'Descartar as alterações?');
        expect(modal.dismiss).toHaveBeenCalledTimes(fechamentos);
        if (fechamentos > 0) {
          expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
        }
      },
    );
  });

  it('closes once from the footer: a cancel tapped while confirming changes nothing', async () => {
    const produto = pizza();
    const { tocar, modal, fichas } = abrir(produto, 3);
    await tocar('Confirmar');
    // The fake modal leaves the page rendered after `dismiss`, so these taps still arrive, as they
    // could while a real modal is closing. Neither may close it again or alter the record already
    // handed back.
    await tocar('Cancelar');
    await tocar('Bacon', 'Ingredientes para Adicionar');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ produto }, 'confirm');
    expect(produto.adicionais).toEqual([]);
    expect(fichas('Composição').filter((f) => f.texto === 'Bacon')).toEqual([]);
  });
});
