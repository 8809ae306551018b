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

  // Times of DOM changes in a window, so that a measure waits for the frame that shows the last
  // change an input caused (a dialog, a toast), not just the first frame after the input.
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

  let marcasApp = null;

  /**
   * Resolves with the milliseconds from the next `tipo` event in `janela` until a frame showing
   * its result is on screen; a frame is shown when the next one begins (the time its
   * animation-frame callbacks receive). With `assentar`, that frame is the one showing the
   * settled result: the last one with DOM changes before three frames in a row without any (or
   * the first frame, when the input changes nothing). Without, it is the first frame after the
   * event, which holds whatever the event's own task did.
   */
  function armar(janela, marcas, tipo, assentar, desistirMs) {
    return new Promise((pronto) => {
      // An input that never arrives answers -1 instead of hanging the benchmark.
      const desistir = setTimeout(() => {
        janela.removeEventListener(tipo, aoEvento, true);
        pronto(-1);
      }, desistirMs ?? 10000);
      const aoEvento = (evento) => {
        clearTimeout(desistir);
        janela.removeEventListener(tipo, aoEvento, true);
        const inicio = evento.timeStamp;
        let desenhou = false;
        let aMostrar = false;
        let mostrado = -1;
        let quietos = 0;
        let fimAnterior = inicio;
        const quadro = () =>
          janela.requestAnimationFrame((comeco) => {
            if (aMostrar) {
              mostrado = comeco;
              aMostrar = false;
            }
            const canal = new janela.MessageChannel();
            canal.port1.onmessage = () => {
              const fim = janela.performance.now();
              const mudou = marcas.ultima > fimAnterior || !desenhou;
              fimAnterior = fim;
              desenhou = true;
              if (mudou) {
                aMostrar = true;
                quietos = 0;
              } else {
                quietos++;
              }
              if (!assentar && mostrado >= 0) {
                pronto(mostrado - inicio);
              } else if ((quietos >= 3 && mostrado >= 0) || fim - inicio > 3000) {
                pronto(mostrado - inicio);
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

  let chao = null;

  /**
   * An empty page inside this one: an about:blank frame with a bare text field and a bare
   * button, drawn in the same frames on the same main thread, with none of the app's scripts.
   */
  function criarChao() {
    if (chao) {
      return chao;
    }
    const quadro = document.createElement('iframe');
    quadro.setAttribute('data-bench', 'chao');
    quadro.style.cssText =
      'position:fixed;left:0;top:0;width:200px;height:120px;border:0;z-index:2147483647;' +
      'background:#fff;';
    document.body.appendChild(quadro);
    const doc = quadro.contentDocument;
    doc.open();
    doc.write(
      '<!doctype html><html><body style="margin:0">' +
        '<input id="campo" style="width:180px;height:40px;font-size:16px">' +
        '<button id="botao" style="width:180px;height:44px">Botão</button>' +
        '</body></html>',
    );
    doc.close();
    chao = { quadro, janela: quadro.contentWindow, marcas: vigiar(quadro.contentWindow) };
    return chao;
  }

  window.__bench = {
    tarefasLongas,
    /** Long tasks that started within [de, ate] of this page's clock. */
    longasEntre(de, ate) {
      return tarefasLongas.filter((t) => t.inicio >= de && t.inicio <= ate);
    },
    agora() {
      return performance.now();
    },
    /** Arms a measure of the next `tipo` event; `medida` then waits for its result. */
    armarApp(tipo, assentar, desistirMs) {
      marcasApp = marcasApp ?? vigiar(window);
      window.__benchMedida = armar(window, marcasApp, tipo, assentar, desistirMs);
      return true;
    },
    medida() {
      return window.__benchMedida;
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
    armarChao(tipo, assentar, desistirMs) {
      const c = criarChao();
      window.__benchMedida = armar(c.janela, c.marcas, tipo, assentar, desistirMs);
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
