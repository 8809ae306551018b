/**
 * The control interface (records, reset, catalogue changes), its loopback-only rule, and the
 * loopback-only binding of the server and its command line.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { iniciarServidor, montarServidor } from '../app';
import { ehLoopback } from '../loopback';
import { novoCarimbo } from '../carimbo-catalogo';
import { envelope, item, servidorDeTeste } from './cliente-demo';

const { cliente } = servidorDeTeste('padrao');

beforeEach(async () => {
  // The fixture is named because a reset without a name keeps the current one, and some tests
  // below leave "peixe" loaded.
  await cliente().reiniciar('padrao');
});

describe('GET /_controle/recebidos', () => {
  it('lists every kind of record, empty after a reset', async () => {
    await cliente().post('trivex/tablet', { uid: 'a' });
    await cliente().post(
      'trivex/enviar_pedidos',
      envelope([{ produtos: [item(21, 1, { mesa: '30' })], mesa: '30' }]),
    );
    await cliente().reiniciar();
    // The comparison is strict on keys as well as values, so a new kind of record must be added
    // here. `retidos` comes from the held answers, the other lists from the restaurant.
    assert.deepEqual(await cliente().recebidos(), {
      pedidos: [],
      impressoes: [],
      observacoes: [],
      erros: [],
      aparelhos: [],
      aberturas: [],
      aplicados: [],
      cargas: [],
      recusados: [],
      impressos: [],
      retidos: [],
    });
  });

  it('keeps each envelope as received, with its arrival time', async () => {
    const corpo = envelope([{ produtos: [item(21, 1, { mesa: '30' })], mesa: '30' }], 'BRUNO');
    await cliente().post('trivex/enviar_pedidos', corpo);
    const [recebido] = (await cliente().recebidos()).pedidos;
    // The arrival time is the one key the server adds to a recorded body; without it, the rest
    // must equal what was sent.
    const { recebido_em, ...resto } = recebido;
    assert.deepEqual(resto, corpo);
    assert.ok(Math.abs(recebido_em - Date.now()) < 60_000);
  });
});

describe('POST /_controle/reiniciar', () => {
  it('switches fixture and restores the tables an order had opened', async () => {
    await cliente().post(
      'trivex/enviar_pedidos',
      envelope([{ produtos: [item(21, 1, { mesa: '30' })], mesa: '30' }]),
    );
    await cliente().reiniciar('peixe');
    const peixe = await cliente().carga();
    assert.equal(peixe.config['ramo'], 'PEIXE');
    // Tables are indexed by their number, so 31 entries run from 0 to 30.
    assert.equal(peixe.mesas.length, 31);
    await cliente().reiniciar('padrao');
    const padrao = await cliente().carga();
    assert.equal(padrao.config['ramo'], 'PIZZARIA');
    // The order above opened table 30. It is free again because each restaurant works on its own
    // deep copy of the fixture.
    assert.equal(padrao.mesas[30]['vazia'], true);
  });

  it('keeps the current fixture when none is named, with or without a body', async () => {
    await cliente().reiniciar('peixe');
    await cliente().controle('reiniciar', {});
    assert.equal((await cliente().carga()).config['ramo'], 'PEIXE');
    // A JSON content type with no body at all, which Fastify's default parser would answer with
    // 400; the reset has to accept it and treat it like `{}`.
    const semCorpo = await cliente().pedir('/_controle/reiniciar', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(semCorpo.status, 200);
    assert.equal((await cliente().carga()).config['ramo'], 'PEIXE');
  });
});

describe('POST /_controle/catalogo', () => {
  // `muda` tells whether the products' stamp must differ after the change: it covers products and
  // categories, not configuration or tables.
  const casos: { nome: string; corpo: Record<string, unknown>; muda: boolean }[] = [
    { nome: 'products', corpo: { produtos: [] }, muda: true },
    { nome: 'categories', corpo: { categorias: [] }, muda: true },
    { nome: 'the configuration only', corpo: { config: { nome_cmd: 'Quarto' } }, muda: false },
    { nome: 'tables only', corpo: { mesas: [] }, muda: false },
  ];
  for (const { nome, corpo, muda } of casos) {
    it(`${muda ? 'bumps' : 'keeps'} ultima_atualizacao_produto when it changes ${nome}`, async () => {
      const antes = (await cliente().carga()).config['ultima_atualizacao_produto'];
      await cliente().controle('catalogo', corpo);
      const depois = (await cliente().carga()).config['ultima_atualizacao_produto'];
      assert.equal(depois !== antes, muda);
    });
  }

  it('gives two changes within one second two different stamps', async () => {
    // Stamps have whole seconds, so two quick calls would collide if the clock alone set them; the
    // second has to move past the first.
    const a = await cliente().controle('catalogo', { produtos: [] });
    const b = await cliente().controle('catalogo', { produtos: [] });
    assert.notEqual(a['ultima_atualizacao_produto'], b['ultima_atualizacao_produto']);
  });

  it('merges the configuration key by key and replaces the other parts whole', async () => {
    await cliente().controle('catalogo', {
      config: { vendamesas_nome: 'S' },
      comandas_bloqueadas: ['21'],
      letras: ['X'],
    });
    // `letras` is part of a download only when products are asked for, hence the flag.
    const carga = await cliente().carga({ produtos: true });
    assert.equal(carga.config['vendamesas_nome'], 'S');
    // `nome_cmd` was not in the change, so its fixture value must survive the merge.
    assert.equal(carga.config['nome_cmd'], 'Comanda');
    assert.deepEqual(carga['comandas_bloqueadas'], ['21']);
    assert.deepEqual(carga['letras'], ['X']);
  });

  it('adds free tables when mesa_qtd grows beyond the table list, so orders can reach them', async () => {
    await cliente().controle('catalogo', { config: { mesa_qtd: 45 } });
    const carga = await cliente().carga();
    // Index 0 plus tables 1 to 45 make 46 entries.
    assert.equal(carga.mesas.length, 46);
    assert.equal(carga.mesas[45]['vazia'], true);
    // Applying an order reads the table's record by its number, so table 45 needs a real entry and
    // not just a higher `mesa_qtd`.
    const resposta = await cliente().post(
      'trivex/enviar_pedidos',
      envelope([{ produtos: [item(21, 1, { mesa: '45' })], mesa: '45' }]),
    );
    assert.equal(resposta.status, 200);
  });
});

describe('the stamp of a catalogue change', () => {
  // The clock wins when it is later than the previous stamp. When the previous stamp is equal or
  // ahead, the new one is that stamp plus one second, so stamps always advance. A previous value
  // that is not text, such as 17, is ignored.
  const casos = [
    {
      anterior: '2025-06-02 08:00:00',
      agora: '2025-06-02T09:30:00Z',
      esperado: '2025-06-02 09:30:00',
    },
    {
      anterior: '2025-06-02 09:30:00',
      agora: '2025-06-02T09:30:00Z',
      esperado: '2025-06-02 09:30:01',
    },
    {
      anterior: '2099-01-01 00:00:00',
      agora: '2025-06-02T09:30:00Z',
      esperado: '2099-01-01 00:00:01',
    },
    { anterior: 17, agora: '2025-06-02T09:30:00Z', esperado: '2025-06-02 09:30:00' },
  ];
  for (const { anterior, agora, esperado } of casos) {
    it(`follows ${JSON.stringify(anterior)} at ${agora} with ${esperado}`, () => {
      assert.equal(novoCarimbo(anterior, new Date(agora)), esperado);
    });
  }
});

describe('loopback only', () => {
  const enderecos: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['localhost', true],
    ['0.0.0.0', false],
    ['192.168.0.10', false],
    ['::ffff:10.0.0.1', false],
    ['128.0.0.1', false],
    ['1270.0.0.1', false],
    ['::', false],
    ['', false],
    [undefined, false],
  ];
  for (const [endereco, esperado] of enderecos) {
    it(`${esperado ? 'counts' : 'does not count'} ${JSON.stringify(endereco)} as this machine`, () => {
      assert.equal(ehLoopback(endereco), esperado);
    });
  }

  const caminhos = [
    ['GET', '/_controle/recebidos'],
    ['POST', '/_controle/reiniciar'],
    ['POST', '/_controle/catalogo'],
    ['POST', '/_controle/falha'],
  ] as const;
  for (const [method, url] of caminhos) {
    it(`refuses ${method} ${url} from another machine with 403, and serves it locally`, async () => {
      // Requests are injected without opening a port, which lets the test choose the client's
      // address. Each case has its own server, so nothing it installs reaches another test.
      const app = montarServidor('padrao');
      try {
        // For the fault route this body asks for connections to be refused, so if the 403 came too
        // late the last request below would show it.
        const payload = method === 'POST' ? { modo: 'recusar' } : undefined;
        const fora = await app.inject({ method, url, remoteAddress: '192.168.0.20', payload });
        assert.equal(fora.statusCode, 403);
        const dentro = await app.inject({
          method,
          url,
          remoteAddress: '127.0.0.1',
          payload: method === 'POST' ? {} : undefined,
        });
        // Only the 403 is ruled out, since an empty body need not be valid for every one of these
        // routes.
        assert.notEqual(dentro.statusCode, 403);
        // Also shows that the address rule covers the control paths only: the order server's
        // endpoints answer other machines here.
        const ordem = await app.inject({
          method: 'GET',
          url: '/checa_servidor',
          remoteAddress: '192.168.0.20',
        });
        assert.equal(ordem.statusCode, 200, 'a refused control request installs no fault');
      } finally {
        await app.close();
      }
    });
  }

  it('refuses to bind to an address outside loopback', async () => {
    await assert.rejects(iniciarServidor({ host: '0.0.0.0', port: 0 }), /loopback/);
  });
});

describe('the command line', () => {
  // Runs the real entry point in a child process and resolves when it exits, with its exit code
  // and everything it printed. A server that does start is stopped as soon as its URL appears. The
  // code is null when a signal ended the process.
  function executar(
    env: Record<string, string>,
  ): Promise<{ codigo: number | null; saida: string }> {
    return new Promise((resolve, reject) => {
      const processo = spawn(
        process.execPath,
        ['--import', 'tsx', join(__dirname, '..', 'main.ts')],
        {
          env: { ...process.env, ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let saida = '';
      // A process that neither prints a URL nor exits is killed after 20 seconds, so the caller's
      // assertions fail instead of the test hanging.
      const limite = setTimeout(() => processo.kill('SIGKILL'), 20_000);
      const ler = (parte: Buffer) => {
        // Output may arrive in pieces that split the URL, so the pattern is tried on all the text
        // so far, from both streams.
        saida += parte.toString();
        if (/em http:\/\/127\.0\.0\.1:\d+\//.test(saida)) {
          processo.kill('SIGTERM');
        }
      };
      processo.stdout.on('data', ler);
      processo.stderr.on('data', ler);
      processo.on('error', reject);
      processo.on('exit', (codigo) => {
        clearTimeout(limite);
        resolve({ codigo, saida });
      });
    });
  }

  it('prints the URL it serves', async () => {
    // Port 0 lets the system pick a free port, which is why the pattern accepts any number.
    const { saida } = await executar({ SERVIDOR_PORTA: '0', SERVIDOR_FIXTURE: 'peixe' });
    assert.match(saida, /\(peixe\) em http:\/\/127\.0\.0\.1:\d+\//);
  });

  // Each entry has a single bad setting, so the refusal can only come from that one: a host
  // outside loopback, a port that is not a number, or an unknown fixture.
  const recusas: Record<string, string>[] = [
    { SERVIDOR_HOST: '0.0.0.0', SERVIDOR_PORTA: '0' },
    { SERVIDOR_HOST: '192.168.0.10', SERVIDOR_PORTA: '0' },
    { SERVIDOR_PORTA: 'oitenta' },
    { SERVIDOR_PORTA: '0', SERVIDOR_FIXTURE: 'churrasco' },
  ];
  for (const env of recusas) {
    it(`refuses to start with ${JSON.stringify(env)}`, async () => {
      const { codigo, saida } = await executar(env);
      // Code 1 means the process gave up by itself; one killed at the time limit would report
      // null.
      assert.equal(codigo, 1);
      assert.doesNotMatch(saida, /em http/);
    });
  }
});
