/*
 * Tests the cutter with `JSON.parse` as the reference, then the versions numbered on top of it.
 * `porPartes` rebuilds an object from the cut parts and `inteiro` parses the same text whole; both
 * turn a refusal into "recusado", so their results compare directly, first on chosen texts and
 * then on generated ones. In the version tests, `versoes` takes the versions out of one answer to
 * pass them to the next cut, and `textos` shows which parts came back with text.
 */
import fc from 'fast-check';

import { CortePorPartes, PartesCortadas, partesDoObjeto } from './partes-json';

/** The answer as the parts make it up, each parsed; or why parsing failed. */
function porPartes(texto: string): Record<string, unknown> | 'recusado' | 'inteiro' {
  const partes = partesDoObjeto(texto);
  if (partes === null) {
    return 'inteiro';
  }
  try {
    // `Object.fromEntries` defines each key as an own property, as `JSON.parse` does, so even a
    // key such as "__proto__" compares equal.
    return Object.fromEntries([...partes].map(([k, v]) => [k, JSON.parse(v)]));
  } catch {
    return 'recusado';
  }
}

function inteiro(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return 'recusado';
  }
}

describe('cutting a JSON object into its parts', () => {
  // Brackets and escaped quotes inside strings must not end a value. The escaped key comes out as
  // "config" because the cutter decodes keys with `JSON.parse`, and of two equal keys the last
  // value stays.
  it.each([
    ['{}', {}],
    [
      ' \n{ "a" : 1 , "b":[1,{"c":"}]"}], "d":{"e":[]}}\t',
      { a: 1, b: [1, { c: '}]' }], d: { e: [] } },
    ],
    ['{"a":"x\\"}","b":true,"c":null,"d":-1.5e3}', { a: 'x"}', b: true, c: null, d: -1500 }],
    ['{"con\\u0066ig":{"x":1}}', { config: { x: 1 } }],
    ['{"a":1,"a":2}', { a: 2 }],
    ['{"a":"[{"}', { a: '[{' }],
  ])('cuts %j into the parts JSON.parse finds', (texto, esperado) => {
    expect(porPartes(texto)).toEqual(esperado);
  });

  it.each([
    ['[1,2]'],
    ['"texto"'],
    ['12'],
    [''],
    ['\uFEFF{}'],
    ['{"a":1} x'],
    ['{"a":1,}'],
    ['{a:1}'],
    ['{"a" 1}'],
    ['{"a":1'],
    ['{"a":'],
    ['{"a":"sem fim}'],
    ['{"a":[1,2}'],
  ])('leaves %j to be parsed whole, or refuses a part of it, as JSON.parse refuses it', (texto) => {
    // In `{"a":[1,2}` the cutter counts depth without matching bracket kinds, so the "}" closes
    // the "[" and the part is `[1,2}`. The text then ends with no closing brace, which gives
    // "inteiro".
    const resultado = porPartes(texto);
    if (resultado === 'inteiro') {
      // Parsed whole by the caller: it is no object, or JSON.parse refuses it.
      const valor = inteiro(texto);
      expect(valor === 'recusado' || typeof valor !== 'object' || Array.isArray(valor)).toBe(true);
    } else {
      expect(resultado).toBe('recusado');
      expect(inteiro(texto)).toBe('recusado');
    }
  });

  it('accepts exactly what JSON.parse accepts, with the same values', () => {
    const objeto = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 3 }));
    // Valid objects, then the same texts with a character dropped, doubled or replaced.
    const texto = fc.oneof(
      objeto.map((o) => JSON.stringify(o, null, Math.random() < 0.5 ? 0 : 1)),
      fc
        .tuple(
          objeto.map((o) => JSON.stringify(o)),
          fc.nat(),
          fc.constantFrom('', '"', '}', ']', '{', '[', ',', ':', '\\', ' ', 'x'),
        )
        .map(([t, i, c]) => {
          // The position runs from 0 to `t.length` inclusive. For `{}` and `i` = 4, 4 % 3 = 1
          // replaces the "}"; `i` = 5 gives 2, which appends the character. An empty `c` drops
          // one.
          const p = i % (t.length + 1);
          return t.slice(0, p) + c + t.slice(p + 1);
        }),
    );
    fc.assert(
      fc.property(texto, (t) => {
        const valor = inteiro(t);
        const resultado = porPartes(t);
        // A text may be left whole only if `JSON.parse` refuses it or finds no object, so a cutter
        // that gave up on a valid object would fail here.
        if (resultado === 'inteiro') {
          expect(valor === 'recusado' || typeof valor !== 'object' || Array.isArray(valor)).toBe(
            true,
          );
        } else if (resultado === 'recusado') {
          // Reached when the top level is sound but a value is not, as in `{"a":x}`: the part "x"
          // is cut and then refused.
          expect(valor).toBe('recusado');
        } else {
          expect(resultado).toEqual(valor);
        }
      }),
      { numRuns: 400 },
    );
  });
});

/**
 * A null `partes` becomes an empty record, so an answer that was unexpectedly not cut fails the
 * comparison instead of throwing here.
 */
function textos(partes: PartesCortadas | null): Record<string, string | null> {
  return Object.fromEntries((partes ?? []).map(([chave, , texto]) => [chave, texto]));
}

function versoes(partes: PartesCortadas | null): Record<string, string> {
  return Object.fromEntries((partes ?? []).map(([chave, versao]) => [chave, versao]));
}

describe('answers cut by versions', () => {
  it('leaves out the text of the parts whose version the caller holds, and only those', () => {
    const original = '{"a":[1,2],"b":{"x":1},"c":3}';
    expect(textos(new CortePorPartes().cortar(original, {}))).toEqual({
      a: '[1,2]',
      b: '{"x":1}',
      c: '3',
    });
    // Each row is the answer that follows `original`; null marks a part whose text is left out.
    // The spacing row shows that texts are compared, not values: `[1, 2]` counts as changed.
    const casos: [string, string, Record<string, string | null>][] = [
      ['the same answer', '{"a":[1,2],"b":{"x":1},"c":3}', { a: null, b: null, c: null }],
      ['an item changed', '{"a":[1,5],"b":{"x":1},"c":3}', { a: '[1,5]', b: null, c: null }],
      ['an item removed', '{"a":[1],"b":{"x":1},"c":3}', { a: '[1]', b: null, c: null }],
      ['a field dropped', '{"a":[1,2],"b":{},"c":3}', { a: null, b: '{}', c: null }],
      ['a part dropped', '{"a":[1,2],"c":3}', { a: null, c: null }],
      [
        'a part added',
        '{"a":[1,2],"b":{"x":1},"c":3,"d":4}',
        { a: null, b: null, c: null, d: '4' },
      ],
      ['another spacing', '{"a":[1, 2],"b":{"x":1},"c":3}', { a: '[1, 2]', b: null, c: null }],
    ];
    for (const [caso, texto, esperado] of casos) {
      // A new instance for each row, since the last texts kept from one row would otherwise affect
      // the next.
      const corte = new CortePorPartes();
      const sabidas = versoes(corte.cortar(original, {}));
      expect(textos(corte.cortar(texto, sabidas)), caso).toEqual(esperado);
    }
  });

  it('never takes the versions of another instance for its own', () => {
    const texto = '{"a":[1,2],"b":{"x":1}}';
    // The same seed for both instances makes the random half of their prefixes equal, leaving the
    // instance counter as the only difference.
    const sabidas = versoes(new CortePorPartes(0.5).cortar(texto, {}));
    const outro = new CortePorPartes(0.5);
    // This cut numbers the parts 1 and 2, just as the first instance did, so in the next cut only
    // the prefix can tell the two sets of versions apart.
    expect(textos(outro.cortar(texto, {}))).toEqual({ a: '[1,2]', b: '{"x":1}' });
    expect(textos(outro.cortar(texto, sabidas))).toEqual({ a: '[1,2]', b: '{"x":1}' });
  });

  it('gives a part back its text when the caller holds an older version of it', () => {
    const corte = new CortePorPartes();
    const v1 = versoes(corte.cortar('{"a":1}', {}));
    // Moves `a` on to its second version, which makes `v1` out of date although the next answer
    // repeats this text.
    corte.cortar('{"a":2}', {});
    expect(textos(corte.cortar('{"a":2}', v1))).toEqual({ a: '2' });
    // Back to the first text: a new version, since only the last text is kept.
    expect(textos(corte.cortar('{"a":1}', v1))).toEqual({ a: '1' });
  });

  it('keeps the version of a part that answers leave out, so its same text comes back left out', () => {
    const corte = new CortePorPartes();
    const sabidas = versoes(corte.cortar('{"a":1,"produtos":[1,2]}', {}));
    // `cortar` touches only the keys present in an answer, so the entry for `produtos` survives
    // this one with its version.
    corte.cortar('{"a":2}', sabidas);
    expect(textos(corte.cortar('{"a":2,"produtos":[1,2]}', sabidas))).toEqual({
      a: '2',
      produtos: null,
    });
    // A kept entry does not hide a change: the new list gets a new version, and its text is sent.
    expect(textos(corte.cortar('{"produtos":[1,3]}', sabidas))).toEqual({ produtos: '[1,3]' });
  });

  it('sends whole an answer that is no JSON object', () => {
    // The null tells the link to hand the text over whole.
    expect(new CortePorPartes().cortar('[1]', {})).toBeNull();
  });
});
