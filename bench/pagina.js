// Instruments the benchmark installs in every page before the app's own scripts run. Plain
// JavaScript on purpose: it is sent to the browser as text, untouched by any build step.
(() => {
  const tarefasLongas = [];
  try {
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) {
        tarefasLongas.push({ inicio: e.startTime, duracao: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the count stays empty.
  }

  /** One frame at 60 Hz: the main thread's work for a frame must end within it. */
  const QUADRO_MS = 1000 / 60;

  // Times of DOM changes in a window, so that a measure waits for the frame that shows the last
  // change an input caused, not just the first frame after the input.
  function vigiar(janela) {
    const marcas = { ultima: 0 };
    new janela.MutationObserver(() => {
      marcas.ultima = janela.performance.now();
    }).observe(janela.document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    return marcas;
  }

  /**
   * Resolves with what the next `tipo` event in `janela` cost, or null when it never came:
   * - `trabalho`: ms from the event to the end of the main thread's work for the frame that
   *   shows it ("work end": the frame's rendering is over when a message posted from its
   *   animation-frame callback is delivered);
   * - `perdido`: whether that work ended after the deadline of the first frame that began
   *   after the event's task (its begin plus one frame), so that the input shows a frame late;
   * - `primeiro`: whether the frame that shows it is that first frame;
   * - `inicio` and `fim`: the event and the work end on the top page's clock.
   * The frame that shows it: with `seletor`, the first frame at whose end `minimo` elements
   * match it; with `assentar`, the last frame with DOM changes before three frames without any
   * (the first frame when the input changes nothing); otherwise the first frame.
   */
  function armar(janela, marcas, tipo, opcoes) {
    const deslocamento = janela.performance.timeOrigin - performance.timeOrigin;
    return new Promise((pronto) => {
      const desistir = setTimeout(() => {
        janela.removeEventListener(tipo, aoEvento, true);
        pronto(null);
      }, opcoes.desistirMs ?? 10000);
      const mostra = () =>
        opcoes.seletor
          ? janela.document.querySelectorAll(opcoes.seletor).length >= (opcoes.minimo ?? 1)
          : true;
      const aoEvento = (evento) => {
        clearTimeout(desistir);
        janela.removeEventListener(tipo, aoEvento, true);
        const inicio = evento.timeStamp;
        let n = 0;
        let primeiroComeco = 0;
        let fimAnterior = inicio;
        let alvo = null;
        let quietos = 0;
        const terminar = (quadro) =>
          pronto({
            trabalho: quadro.fim - inicio,
            perdido: quadro.fim > primeiroComeco + QUADRO_MS,
            primeiro: quadro.n === 1,
            inicio: inicio + deslocamento,
            fim: quadro.fim + deslocamento,
          });
        const quadro = () =>
          janela.requestAnimationFrame((comeco) => {
            n++;
            if (n === 1) {
              primeiroComeco = comeco;
            }
            const canal = new janela.MessageChannel();
            canal.port1.onmessage = () => {
              const fim = janela.performance.now();
              const atual = { n, fim };
              if (opcoes.seletor) {
                // What the input should show never came: no measure rather than a wrong one.
                if (mostra()) {
                  terminar(atual);
                } else if (fim - inicio > 5000) {
                  pronto(null);
                } else {
                  quadro();
                }
                return;
              }
              if (!opcoes.assentar) {
                terminar(atual);
                return;
              }
              const mudou = n === 1 || marcas.ultima > fimAnterior;
              fimAnterior = fim;
              if (mudou) {
                alvo = atual;
                quietos = 0;
              } else {
                quietos++;
              }
              if (quietos >= 3 || fim - inicio > 5000) {
                terminar(alvo);
              } else {
                quadro();
              }
            };
            canal.port2.postMessage(null);
          });
        quadro();
      };
      janela.addEventListener(tipo, aoEvento, true);
    });
  }

  let marcasApp = null;
  let chao = null;

  /** Folds a text as the app's searches do: lower case, Portuguese marks dropped. */
  const SEM_MARCA = { á: 'a', à: 'a', â: 'a', ã: 'a', é: 'e', è: 'e', ê: 'e', í: 'i' };
  Object.assign(SEM_MARCA, { ì: 'i', î: 'i', ó: 'o', ò: 'o', ô: 'o', õ: 'o', ú: 'u' });
  Object.assign(SEM_MARCA, { ù: 'u', û: 'u', ç: 'c' });
  const dobrar = (t) => t.toLowerCase().replace(/[áàâãéèêíìîóòôõúùûç]/g, (l) => SEM_MARCA[l]);

  const LINHAS_CHAO = 15;

  /**
   * The floor of a search list: an about:blank frame on top of the app, drawn in the same frames
   * on the same main thread with none of the app's scripts, holding a bare text field and the
   * same 15 fixed-height rows of three texts the customers dialog draws. Every key scans the same
   * folded names (given by `carregarNomes`) for the field's folded text and rewrites the 45
   * texts of the rows from the first matches.
   */
  function criarChao() {
    if (chao) {
      return chao;
    }
    const quadro = document.createElement('iframe');
    quadro.setAttribute('data-bench', 'chao');
    quadro.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;border:0;z-index:2147483647;' +
      'background:#fff;display:none;';
    document.body.appendChild(quadro);
    const doc = quadro.contentDocument;
    const linha =
      '<div class="l"><span class="n"></span><span class="d"><span></span><span></span></span></div>';
    doc.open();
    doc.write(
      '<!doctype html><html><head><style>' +
        'body{margin:0;font:16px sans-serif;overflow:hidden}' +
        '#campo{box-sizing:border-box;width:100%;height:44px;font-size:16px}' +
        '.l{height:64px;box-sizing:border-box;display:flex;flex-direction:column;' +
        'justify-content:center;gap:2px;padding:0 12px;border-bottom:1px solid #ddd}' +
        '.n{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}' +
        '.d{display:flex;justify-content:space-between;font-size:.9rem;color:#444}' +
        '</style></head><body><input id="campo">' +
        linha.repeat(LINHAS_CHAO) +
        '</body></html>',
    );
    doc.close();
    const janela = quadro.contentWindow;
    const textos = [...doc.querySelectorAll('.l')].map((l) => l.querySelectorAll('.n, .d span'));
    const dados = { dobrados: [], linhas: [] };
    const campo = doc.getElementById('campo');
    campo.addEventListener('input', () => {
      const t = dobrar(campo.value);
      const achados = [];
      for (let i = 0; i < dados.dobrados.length; i++) {
        if (dados.dobrados[i].includes(t)) {
          achados.push(i);
        }
      }
      for (let k = 0; k < LINHAS_CHAO; k++) {
        const registro = k < achados.length ? dados.linhas[achados[k]] : null;
        for (let c = 0; c < 3; c++) {
          textos[k][c].textContent = registro ? (registro[c] ?? '') : '';
        }
      }
    });
    chao = { quadro, janela, marcas: vigiar(janela), dados };
    return chao;
  }

  /** A button that does nothing, in the app's own page (its document's listeners run). */
  function botaoNada() {
    let botao = document.getElementById('bench-nada');
    if (!botao) {
      botao = document.createElement('button');
      botao.id = 'bench-nada';
      botao.type = 'button';
      botao.textContent = 'Nada';
      botao.style.cssText =
        'position:fixed;left:8px;top:8px;width:120px;height:44px;z-index:2147483647;';
      document.body.appendChild(botao);
    }
    return botao;
  }

  window.__bench = {
    /** The longest task that started within [de, ate] of this page's clock (0: none). */
    maisLongaEntre(de, ate) {
      let maior = 0;
      for (const t of tarefasLongas) {
        if (t.inicio >= de && t.inicio <= ate) {
          maior = Math.max(maior, t.duracao);
        }
      }
      return maior;
    },
    agora() {
      return performance.now();
    },
    /** Arms a measure of the next `tipo` event in the app; `medida` then waits for it. */
    armarApp(tipo, opcoes) {
      marcasApp = marcasApp ?? vigiar(window);
      window.__benchMedida = armar(window, marcasApp, tipo, opcoes);
      return true;
    },
    armarChao(tipo, opcoes) {
      const c = criarChao();
      window.__benchMedida = armar(c.janela, c.marcas, tipo, opcoes);
      return true;
    },
    medida() {
      return window.__benchMedida;
    },
    /** The names of the floor list: [folded name, name, tax number, phone] each. */
    carregarNomes(registros) {
      const dados = criarChao().dados;
      dados.dobrados = registros.map((r) => r[0]);
      dados.linhas = registros.map((r) => r.slice(1));
      return dados.dobrados.length;
    },
    mostrarChao() {
      criarChao().quadro.style.display = 'block';
      return true;
    },
    esconderChao() {
      if (chao) {
        chao.quadro.style.display = 'none';
      }
      return true;
    },
    mostrarBotaoNada() {
      botaoNada().style.display = 'block';
      return true;
    },
    esconderBotaoNada() {
      botaoNada().style.display = 'none';
      return true;
    },
    /** Keeps the answer text of a download, for the parse floor. */
    async guardarTexto(url, corpo) {
      const resposta = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'text/javascript' },
        body: corpo,
      });
      window.__benchTexto = await resposta.text();
      return window.__benchTexto.length;
    },
    /**
     * The floor of a tick: the bare parse of the same answer text. Its result is dropped at
     * once: kept, it would still be alive at the next tick, whose garbage collections would
     * then copy it and count it against the app.
     */
    analisarTexto() {
      const inicio = performance.now();
      const partes = Object.keys(JSON.parse(window.__benchTexto)).length;
      return partes > 0 ? performance.now() - inicio : -1;
    },
    /** When the login card was first drawn, on this page's clock; null until then. */
    cartaoLogin: null,
  };

  const esperarCartao = new MutationObserver(() => {
    if (document.querySelector('ion-card.login')) {
      esperarCartao.disconnect();
      requestAnimationFrame(() => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => (window.__bench.cartaoLogin = performance.now());
        canal.port2.postMessage(null);
      });
    }
  });
  esperarCartao.observe(document, { subtree: true, childList: true });
})();
