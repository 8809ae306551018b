/**
 * What one running demo server holds: the fixture restaurant in use, the injected faults, the
 * answers held back, and the timers and sockets that its shutdown must end. The order server's
 * endpoints (rotas-contrato.ts) and the control interface (rotas-controle.ts) share it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { Falhas, endpointDoCaminho } from './falhas';
import { fixture as carregarFixture } from './fixtures';
import { Restaurante } from './restaurante';
import { Retencoes } from './retencoes';
import type { NomeFixture } from './tipos';

/** The longest a request received without an answer holds its socket. */
const SEGURAR_MAXIMO_MS = 60_000;
const LIMITE_RECUSADOS = 1000;
const LIMITE_CORPO_RECUSADO = 64 * 1024;

export class ContextoServidor {
  fixture: NomeFixture;
  restaurante: Restaurante;
  readonly falhas = new Falhas();
  readonly retencoes = new Retencoes();
  private readonly seguros = new Set<Socket>();
  private readonly esperas = new Set<() => void>();

  constructor(fixture: NomeFixture) {
    this.fixture = fixture;
    this.restaurante = new Restaurante(carregarFixture(fixture));
  }

  /** Restores a fixture (the current one when absent): records, faults and held answers go. */
  reiniciar(fixture: NomeFixture = this.fixture): void {
    this.fixture = fixture;
    this.restaurante = new Restaurante(carregarFixture(fixture));
    this.falhas.limpar();
    this.retencoes.soltar();
  }

  /** Waits `ms`, or less if the server stops first. */
  esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const fim = () => {
        clearTimeout(timer);
        this.esperas.delete(fim);
        resolve();
      };
      const timer = setTimeout(fim, ms);
      this.esperas.add(fim);
    });
  }

  /** Keeps the socket of a processed request open and silent until the client gives up. */
  calar(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const socket = request.raw.socket;
    this.seguros.add(socket);
    const timer = setTimeout(() => socket.destroy(), SEGURAR_MAXIMO_MS);
    socket.once('close', () => {
      clearTimeout(timer);
      this.seguros.delete(socket);
    });
  }

  /** Lists a refused request for the tests; a huge body is summarised, the list is bounded. */
  registrarRecusa(request: FastifyRequest, msg: string): void {
    const tamanho = JSON.stringify(request.body ?? null).length;
    const recusados = this.restaurante.recebidos.recusados;
    recusados.push({
      endpoint: endpointDoCaminho(request.url),
      msg,
      corpo: tamanho > LIMITE_CORPO_RECUSADO ? `(${tamanho} caracteres)` : request.body,
      recebido_em: Date.now(),
    });
    recusados.splice(0, Math.max(0, recusados.length - LIMITE_RECUSADOS));
  }

  /** The server stops: held sockets close, waits end, held answers go (to closed sockets). */
  fechar(): void {
    for (const socket of this.seguros) {
      socket.destroy();
    }
    for (const fim of [...this.esperas]) {
      fim();
    }
    this.retencoes.soltar();
  }
}
