/**
 * The order server's contract as the terminal uses it, endpoint by endpoint, over real HTTP.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { APARELHO, servidorDeTeste } from './cliente-demo';

/**
 * Only the getter exists at this point; calling it outside a hook or a test throws.
 */
const { cliente } = servidorDeTeste('padrao');

// State lives in the server across tests, so each one starts from a fresh fixture. The exact
// record counts asserted below, such as one device or one print request, depend on this.
beforeEach(async () => {
  await cliente().reiniciar('padrao');
});

/**
 * The keys every download carries, whatever was asked for.
 */
const SEMPRE = [
  'terminal',
  'config',
  'clientes',
  'comandas',
  'comandas_bloqueadas',
  'mesas',
  'festivais',
  'rodizios',
  'promo_hora',
];

describe('trivex/baixar_carga_inicial', () => {
  // `produtos` is the one flag that brings two parts, as `letras` travels with the products.
  const casos: { flags: Record<string, boolean>; partes: string[] }[] = [
    { flags: {}, partes: [] },
    { flags: { produtos: true }, partes: ['produtos', 'letras'] },
    { flags: { categorias: true }, partes: ['categorias'] },
    { flags: { usuarios: true }, partes: ['usuarios'] },
    { flags: { imagens: true }, partes: ['imagens'] },
    {
      flags: { produtos: true, categorias: true, usuarios: true, imagens: true },
      partes: ['produtos', 'letras', 'categorias', 'usuarios', 'imagens'],
    },
  ];
  for (const { flags, partes } of casos) {
    it(`answers the small parts always and only the large parts asked for: ${JSON.stringify(flags)}`, async () => {
      const carga = await cliente().carga(flags);
      // Comparing the full sorted key lists also catches a large part that was sent without being
      // asked for, not just a missing one.
      assert.deepEqual(Object.keys(carga).sort(), [...SEMPRE, ...partes].sort());
    });
  }

  it('sends a table list indexed by table number, covering mesa_qtd', async () => {
    const carga = await cliente().carga();
    assert.equal(carga.config['mesa_qtd'], 40);
    // Forty tables need 41 entries because the index is the table number, which leaves entry 0
    // outside the numbering; the loop skips it.
    assert.equal(carga.mesas.length, 41);
    carga.mesas.forEach((m, n) => {
      if (n > 0 && m['agrupar'] !== 'E') {
        assert.equal(Number(m['mesa']), n);
      }
    });
    // An entry marked "E" carries the number of another table, here entry 11 with table 10, which
    // is why the loop leaves such entries out.
    assert.deepEqual([carga.mesas[11]['agrupar'], Number(carga.mesas[11]['mesa'])], ['E', 10]);
  });

  it('sends every configuration flag explicitly and pictures as Base64 JPEG', async () => {
    const carga = await cliente().carga({ imagens: true, categorias: true });
    for (const flag of [
      'vendamesas_nome',
      'tablet_filtro',
      'zero_esquerda',
      'modulo_tsc',
      'frac_add',
    ]) {
      // A missing flag turns into the text "undefined" and fails the pattern, so this also proves
      // that the flag was sent.
      assert.match(String(carga.config[flag]), /^[SN]$/);
    }
    const imagens = carga['imagens'] as Record<string, unknown> & { food: string[] };
    assert.equal(imagens.food.length, 12);
    // Entry "1" sits beside the `food` list in the same object and has to be added by hand to be
    // checked.
    for (const foto of [...imagens.food, imagens['1']]) {
      const bytes = Buffer.from(String(foto), 'base64');
      // Only the first three bytes are compared; the rest of the picture is not decoded.
      assert.deepEqual(
        [...bytes.subarray(0, 3)],
        [0xff, 0xd8, 0xff],
        'a JPEG starts with FF D8 FF',
      );
    }
  });

  it('gives each device its own terminal number, the same one on every download', async () => {
    const a = await cliente().post('trivex/baixar_carga_inicial', {
      ...APARELHO,
      uid: 'aparelho-a',
    });
    const b = await cliente().post('trivex/baixar_carga_inicial', {
      ...APARELHO,
      uid: 'aparelho-b',
    });
    // Device a asks again after b did, so a server that numbered downloads instead of devices
    // would fail here.
    const a2 = await cliente().post('trivex/baixar_carga_inicial', {
      ...APARELHO,
      uid: 'aparelho-a',
    });
    assert.notEqual(a.corpo['terminal'], b.corpo['terminal']);
    assert.equal(a2.corpo['terminal'], a.corpo['terminal']);
  });
});

describe('trivex/tablet', () => {
  it('records the device and assigns the terminal number its downloads then carry', async () => {
    const resposta = await cliente().post('trivex/tablet', {
      ip: '127.0.0.37',
      uid: 'tablet-9',
      aparelho: 'Moto G',
    });
    assert.equal(resposta.status, 200);
    const terminal = resposta.corpo['terminal'];
    assert.equal(typeof terminal, 'number');
    // The same `uid` through a different endpoint: registration and download must draw on one
    // numbering.
    const carga = await cliente().post('trivex/baixar_carga_inicial', {
      ...APARELHO,
      uid: 'tablet-9',
    });
    assert.equal(carga.corpo['terminal'], terminal);
    const { aparelhos } = await cliente().recebidos();
    // Still one entry after the download above, since downloads are recorded in a list of their
    // own.
    assert.equal(aparelhos.length, 1);
    assert.equal(aparelhos[0]['aparelho'], 'Moto G');
    assert.equal(typeof aparelhos[0].recebido_em, 'number');
  });
});

describe('checa_servidor', () => {
  it('answers a GET with the terminal extra headers with a JSON body', async () => {
    // This route is outside "/api/", so the request goes through `pedir` and not `post`.
    const resposta = await cliente().pedir<Record<string, unknown>>('/checa_servidor', {
      headers: {
        'access-control-allow-origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Allow-Methods': '*',
      },
    });
    assert.equal(resposta.status, 200);
    assert.match(resposta.cabecalhos.get('content-type') ?? '', /application\/json/);
    assert.equal(resposta.corpo['ok'], true);
  });
});

describe('CORS', () => {
  // Both requests make a browser ask first: the POST through its JSON content type, the GET
  // through its extra headers. Those have the names of response headers, but as request headers
  // they need permission like any other custom one.
  const casos = [
    { metodo: 'POST', caminho: '/api/trivex/enviar_pedidos', cabecalhos: 'content-type,accept' },
    {
      metodo: 'GET',
      caminho: '/checa_servidor',
      cabecalhos:
        'access-control-allow-origin,access-control-allow-headers,access-control-allow-methods',
    },
  ];
  for (const { metodo, caminho, cabecalhos } of casos) {
    it(`allows a ${metodo} of ${caminho} from the app's origin with its headers`, async () => {
      const resposta = await cliente().pedir(caminho, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8100',
          'Access-Control-Request-Method': metodo,
          'Access-Control-Request-Headers': cabecalhos,
        },
      });
      // Either status is valid for a preflight. A 204 has no body, which `pedir` turns into an
      // empty object.
      assert.ok(resposta.status === 204 || resposta.status === 200);
      assert.equal(resposta.cabecalhos.get('access-control-allow-origin'), '*');
      assert.match(
        resposta.cabecalhos.get('access-control-allow-methods') ?? '',
        new RegExp(metodo),
      );
      // Header names are case-insensitive, so the list is lower-cased. It is then split and
      // compared name by name, because a plain substring search would also accept part of a longer
      // name.
      const permitidos = (
        resposta.cabecalhos.get('access-control-allow-headers') ?? ''
      ).toLowerCase();
      for (const cabecalho of cabecalhos.split(',')) {
        assert.ok(
          permitidos
            .split(',')
            .map((c) => c.trim())
            .includes(cabecalho),
          `${cabecalho} in ${permitidos}`,
        );
      }
    });
  }

  it('marks the actual answers as readable from any origin', async () => {
    // Passing the preflight is not enough for a browser: the answer itself needs the header too.
    // Node's fetch does not enforce this, so the test has to look at the header.
    const resposta = await cliente().pedir('/checa_servidor', {
      headers: { Origin: 'http://127.0.0.1:8100' },
    });
    assert.equal(resposta.cabecalhos.get('access-control-allow-origin'), '*');
  });
});

describe('trivex/imprimir', () => {
  it('records the requests and confirms each in f_ok, marking an open table whose bill was asked', async () => {
    // Mixes a numeric table, a tab and a table sent as text. The comparison with `f_ok` is strict,
    // so "20" has to come back as text and not as a number.
    const fechando = [{ mesa: 3 }, { comanda: '101' }, { mesa: '20' }];
    const resposta = await cliente().post('trivex/imprimir', {
      fechando,
      id: 'lançador',
      terminal: 1,
      ...APARELHO,
    });
    assert.equal(resposta.status, 200);
    assert.deepEqual(resposta.corpo['f_ok'], fechando);
    const { impressoes } = await cliente().recebidos();
    assert.equal(impressoes.length, 1);
    // The record must hold the request as it was sent, with the extra fields beside the list.
    assert.deepEqual(impressoes[0]['fechando'], fechando);
    assert.equal(impressoes[0]['id'], 'lançador');
    const carga = await cliente().carga();
    // Table 3 was in the request and is open in this fixture; table 1 was not in the request, so
    // its colour must not change.
    assert.equal(carga.mesas[3]['img'], 4, 'purple: bill asked');
    assert.equal(carga.mesas[1]['img'], 1, 'a free table stays green');
  });
});

describe('trivex/abrir_comanda_tsc', () => {
  // "0150" and the number 300 check that tab numbers match despite a leading zero or a different
  // type. 555 is unknown at the entrance and gets 403, while the 409 of 299 can only come from an
  // entry in `recusasEntrada`, as the lookup itself answers just 200 or 403.
  const casos = [
    { comanda: '101', codigo: 200 },
    { comanda: '0150', codigo: 200 },
    { comanda: 300, codigo: 200 },
    { comanda: '555', codigo: 403 },
    { comanda: '299', codigo: 409 },
  ];
  for (const { comanda, codigo } of casos) {
    it(`answers codigo ${codigo} with a message for tab ${JSON.stringify(comanda)}`, async () => {
      const resposta = await cliente().post('trivex/abrir_comanda_tsc', {
        comanda,
        id_entrada: 'ANA',
        terminal: 1,
        ...APARELHO,
      });
      assert.equal(resposta.status, 200, 'the outcome travels in the body, not in the HTTP status');
      assert.equal(resposta.corpo['codigo'], codigo);
      assert.equal(typeof resposta.corpo['msg'], 'string');
      const { aberturas } = await cliente().recebidos();
      // The attempt is recorded even when refused, and as it was sent: "0150" keeps its zero and
      // 300 stays a number.
      assert.deepEqual(
        aberturas.map((a) => a['comanda']),
        [comanda],
      );
    });
  }

  it('follows the tabs registered at the entrance as the control interface sets them', async () => {
    // With the fixture's own list this tab gets 403, as the cases above show, so a 200 proves that
    // the replaced list is the one consulted. The next reset restores the fixture.
    await cliente().controle('catalogo', { comandas_entrada: ['555'] });
    const resposta = await cliente().post('trivex/abrir_comanda_tsc', {
      comanda: '555',
      ...APARELHO,
    });
    assert.equal(resposta.corpo['codigo'], 200);
  });
});

describe('trivex/observacao_comanda', () => {
  it('stores the note of an existing tab, shown in the next download', async () => {
    const resposta = await cliente().post('trivex/observacao_comanda', {
      comanda: '102',
      obs: 'Sem cebola',
    });
    assert.equal(resposta.status, 200);
    const carga = await cliente().carga();
    // The note changes the tab in the catalogue, so it has to be read back through a new download
    // and not from the answer.
    assert.equal(carga.comandas.find((c) => c['comanda'] === '102')?.['obs'], 'Sem cebola');
    const { observacoes } = await cliente().recebidos();
    assert.deepEqual(
      observacoes.map((o) => [o['comanda'], o['obs']]),
      [['102', 'Sem cebola']],
    );
  });

  it('keeps the note of a tab not yet created for the tab its first order creates', async () => {
    // The note is sent for "0404" and the order names "404". They meet only because the waiting
    // note is stored and fetched under the normalised tab number.
    await cliente().post('trivex/observacao_comanda', { comanda: '0404', obs: 'Aniversário' });
    // Brings no note of its own; a non-empty one would replace the waiting note.
    const itemTab = {
      quando: 1,
      tipo: 'V',
      codigo_index: 21,
      quant_comprado: 1,
      mesa: '-1',
      comanda: '404',
      adicionais: [],
      observacao: [],
    };
    await cliente().post('trivex/enviar_pedidos', {
      pedidos: [{ produtos: [itemTab], mesa: '-1' }],
      id_entrada: 'ANA',
      ...APARELHO,
    });
    const carga = await cliente().carga();
    assert.equal(carga.comandas.find((c) => c['comanda'] === '404')?.['obs'], 'Aniversário');
  });
});

describe('dorvane/registrar_erro', () => {
  it('records the message and answers the JSON number 200', async () => {
    // The type argument is `unknown` because the whole body is a bare number, not an object with
    // fields.
    const resposta = await cliente().post<unknown>('dorvane/registrar_erro', {
      erro: 'TypeError: x is undefined',
    });
    assert.equal(resposta.status, 200);
    assert.equal(resposta.corpo, 200);
    const { erros } = await cliente().recebidos();
    assert.deepEqual(
      erros.map((e) => e['erro']),
      ['TypeError: x is undefined'],
    );
  });

  it('takes a plain post whose body is JSON without a JSON media type', async () => {
    // Goes through `pedir` because `post` would set the JSON content type. With a string body and
    // no such header, fetch labels it as plain text, and the server still has to parse it as JSON.
    const resposta = await cliente().pedir('/api/dorvane/registrar_erro', {
      method: 'POST',
      body: JSON.stringify({ erro: 'sem cabeçalho' }),
    });
    assert.equal(resposta.status, 200);
    assert.equal(resposta.corpo, 200);
  });
});
