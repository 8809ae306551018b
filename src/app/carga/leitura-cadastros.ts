/**
 * Reading the tables, tabs, customers, users, promotions and letters of a download answer into
 * clean records. A tab without its `comanda`, a customer or user without its `codigo` and an
 * access right without its `nome_acesso` are left out. Tables are the exception: the list is
 * indexed by table number, so an entry that is not a record stays in its place as an empty
 * record (a free table) and no table ever moves to another number.
 */
import { Acesso, Cliente, Codigo, Comanda, Mesa, PromoHora, Usuario } from './carga';
import {
  Campos,
  Descartes,
  LeitorEntrada,
  comCodigo,
  ehRegistro,
  lerCodigoOuNada,
  lerEntradas,
  semAusentes,
} from './leitura-campos';

/** Positions of the picture list a table may name. */
export const IMAGEM_LIMITE = 999;

/** An entry of a list of texts or codes, as a text; any other entry is left out and reported. */
export const lerTextoDaLista: LeitorEntrada<string> = (v, onde, d) => {
  const codigo = typeof v === 'string' ? v : lerCodigoOuNada(v);
  if (codigo === undefined) {
    d.anotar(onde, 'não é um texto');
    return undefined;
  }
  return String(codigo);
};

/** An entry of a list of tab numbers: a code, left as the server wrote it. */
export const lerCodigoDaLista: LeitorEntrada<Codigo> = (v, onde, d) => {
  const codigo = lerCodigoOuNada(v);
  if (codigo === undefined) {
    d.anotar(onde, 'não é um código');
  }
  return codigo;
};

/** The texts of a list of texts or codes; other entries are left out and reported. */
export function lerTextos(lista: readonly unknown[], onde: string, d: Descartes): string[] {
  return lerEntradas(lista, 0, lista.length, onde, d, lerTextoDaLista, []);
}

function textos(c: Campos, campo: string): string[] | undefined {
  const lista = c.lista(campo);
  return lista === undefined ? undefined : lerTextos(lista, c.onde + '.' + campo, c.descartes);
}

export function lerComanda(c: Campos): Comanda | undefined {
  return comCodigo<Comanda>(c, 'comanda', (comanda) => ({
    comanda: String(comanda),
    obs: c.texto('obs'),
    mesa: c.codigo('mesa'),
    codigo_venda_mesa: c.codigo('codigo_venda_mesa'),
    codigo_cliente: c.codigo('codigo_cliente'),
  }));
}

function lerMesa(c: Campos): Mesa {
  return semAusentes<Mesa>({
    mesa: c.codigo('mesa'),
    agrupar: c.texto('agrupar'),
    status: c.texto('status'),
    img: c.inteiro('img', 0, IMAGEM_LIMITE),
    vazia: c.booleano('vazia'),
    mesa_aberta: c.booleano('mesa_aberta'),
    tem_prod_na_mesa: c.booleano('tem_prod_na_mesa'),
    nome_mesa: textos(c, 'nome_mesa'),
    comanda_mesa: textos(c, 'comanda_mesa'),
    codigo_venda: c.codigo('codigo_venda'),
  });
}

/** Every position keeps its place; one that is not a record is a free table. */
export const lerMesaNaPosicao: LeitorEntrada<Mesa> = (item, onde, d, i) => {
  if (ehRegistro(item)) {
    return lerMesa(new Campos(item, onde, d));
  }
  // Position 0 is no table, and a server may well leave it empty.
  if (i > 0 || (item !== null && item !== undefined)) {
    d.anotar(onde, 'não é um registro (mesa livre)');
  }
  return {};
};

export function lerCliente(c: Campos): Cliente | undefined {
  return comCodigo<Cliente>(c, 'codigo', (codigo) => ({
    codigo,
    nome_razao: c.texto('nome_razao') ?? '',
    cpf_cnpj: c.texto('cpf_cnpj'),
    tel_1: c.texto('tel_1'),
  }));
}

function lerAcesso(c: Campos): Acesso | undefined {
  return comCodigo<Acesso>(c, 'nome_acesso', (nome_acesso) => ({
    nome_acesso: String(nome_acesso),
    permissao: c.texto('permissao'),
  }));
}

export function lerUsuario(c: Campos): Usuario | undefined {
  return comCodigo<Usuario>(c, 'codigo', (codigo) => ({
    codigo,
    usuario: c.texto('usuario') ?? '',
    senha: c.texto('senha'),
    acessos: c.itens('acessos', lerAcesso),
  }));
}

export function lerPromoHora(c: Campos): PromoHora {
  return {
    horainicio: c.texto('horainicio') ?? '',
    horafim: c.texto('horafim') ?? '',
    dia_semana: c.texto('dia_semana') ?? '',
    local: c.texto('local') ?? '',
  };
}
