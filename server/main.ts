/**
 * Starts the demo order server from the command line. Settings come from the environment:
 * SERVIDOR_HOST (a loopback address, default 127.0.0.1), SERVIDOR_PORTA (default 8080) and
 * SERVIDOR_FIXTURE ("padrao", "peixe" or "grande").
 */
import { iniciarServidor } from './app';
import { ehLoopback } from './loopback';
import { FIXTURES, type NomeFixture } from './tipos';

async function principal(): Promise<void> {
  const host = process.env['SERVIDOR_HOST'] || '127.0.0.1';
  const portaTexto = process.env['SERVIDOR_PORTA'] || '8080';
  const fixture = process.env['SERVIDOR_FIXTURE'] || 'padrao';
  // The check runs before anything listens. It lets through `localhost`, `::1` and the whole
  // 127.x.x.x range, so the host is not limited to the two forms the message gives.
  if (!ehLoopback(host)) {
    throw new Error(
      `SERVIDOR_HOST deve ser um endereço de loopback (127.0.0.1, ::1); recebido: ${host}`,
    );
  }
  const porta = Number(portaTexto);
  // `Number` alone would accept text such as "1e3" or "0x50", so the digits-only test decides the
  // form. Port 0 passes both tests.
  if (!/^\d+$/.test(portaTexto) || porta > 65535) {
    throw new Error(`SERVIDOR_PORTA inválida: ${portaTexto}`);
  }
  if (!(FIXTURES as readonly string[]).includes(fixture)) {
    throw new Error(`SERVIDOR_FIXTURE deve ser ${FIXTURES.join(' ou ')}; recebido: ${fixture}`);
  }
  const servidor = await iniciarServidor({ host, port: porta, fixture: fixture as NomeFixture });
  console.log(`Servidor de demonstração (${fixture}) em ${servidor.url}/`);
  // `once` drops each handler after its first signal, so a second signal of the same kind ends a
  // process whose closing hangs.
  const parar = () => {
    servidor.fechar().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', parar);
  process.once('SIGTERM', parar);
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
