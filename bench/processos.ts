/**
 * The processes the benchmark runs beside the browser: the production build, the demo order
 * server with the "grande" restaurant and the static server of the built app, both on loopback
 * ports of their own (never the end-to-end run's 18080/18100, which other checkouts use).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as esperar } from 'node:timers/promises';

export interface Portas {
  servidor: number;
  app: number;
}

export const HOST = '127.0.0.1';

function porta(nome: string, padrao: number): number {
  const texto = process.env[nome];
  if (texto === undefined || texto === '') {
    return padrao;
  }
  const n = Number(texto);
  if (!/^\d+$/.test(texto) || n < 1 || n > 65535) {
    throw new Error(`${nome} deve ser uma porta (1 a 65535); recebido: ${texto}`);
  }
  return n;
}

export function portas(): Portas {
  return { servidor: porta('BENCH_PORTA_SERVIDOR', 18480), app: porta('BENCH_PORTA_APP', 18500) };
}

/** Runs a command to its end, its output passed through; fails on a non-zero exit. */
export function executar(comando: string, argumentos: string[]): Promise<void> {
  return new Promise((fim, falha) => {
    const filho = spawn(comando, argumentos, { stdio: 'inherit' });
    filho.once('error', falha);
    filho.once('exit', (codigo) =>
      codigo === 0
        ? fim()
        : falha(new Error(`${comando} ${argumentos.join(' ')}: saída ${codigo}`)),
    );
  });
}

export interface Processo {
  parar(): Promise<void>;
}

/** Starts a long-running Node script and waits until `url` answers. */
export async function iniciar(
  nome: string,
  script: string,
  env: Record<string, string>,
  url: string,
): Promise<Processo> {
  const filho: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let saiu = false;
  filho.once('exit', () => (saiu = true));
  const parar = async () => {
    if (saiu || filho.pid === undefined) {
      return;
    }
    const fim = new Promise<void>((ok) => filho.once('exit', () => ok()));
    filho.kill('SIGTERM');
    await Promise.race([fim, esperar(5000)]);
    if (!saiu) {
      filho.kill('SIGKILL');
    }
  };
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (saiu) {
      throw new Error(`${nome} terminou antes de responder em ${url}`);
    }
    try {
      const resposta = await fetch(url);
      if (resposta.ok) {
        return { parar };
      }
    } catch {
      // not listening yet
    }
    await esperar(200);
  }
  await parar();
  throw new Error(`${nome} não respondeu em ${url} em 60 s`);
}
