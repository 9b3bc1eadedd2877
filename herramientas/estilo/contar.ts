/**
 * Counts, over the syntax tree of src/, the style a view spells by hand instead of taking the
 * shared piece: inline objects that hold only theme colours (`colores.ts`' atoms do), sheet
 * entries equal to a style atom (`atomos.ts`), screens that build the page frame themselves
 * (`Pagina`) and `Pressable`s holding only an icon or a text (the button family). A choice
 * (a day, a segment, a wheel's row) is not a button: the family draws no selected state.
 *   npx tsx herramientas/estilo/contar.ts [--lista]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { espacio, radio } from '../../src/tema/medidas';

const RAIZ = join(__dirname, '../..');
const COLORES = new Set([
  'color',
  'backgroundColor',
  'borderColor',
  'tintColor',
  'borderBottomColor',
  'borderTopColor',
  'shadowColor',
]);
// The shared pieces themselves are where these shapes are meant to live.
const PROPIOS = new Set([
  'src/tema/atomos.ts',
  'src/componentes/botones.tsx',
  'src/tema/botones/boton_base.tsx',
]);

function archivos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    // Tests and their helpers draw what they check, not the app.
    if (e.isDirectory()) return e.name === 'pruebas' ? [] : archivos(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * Each atom as the text of its sorted properties, so an entry spelled the same way matches:
 * the fixed ones, as `atomos.ts` writes them.
 */
function firmasDeAtomos(): Set<string> {
  const texto = readFileSync(join(RAIZ, 'src/tema/atomos.ts'), 'utf8');
  const fuente = ts.createSourceFile('atomos.ts', texto, ts.ScriptTarget.Latest, true);
  const r = new Set<string>();
  const mirar = (n: ts.Node): void => {
    if (
      ts.isVariableDeclaration(n) &&
      n.name.getText() === 'fijos' &&
      n.initializer &&
      ts.isCallExpression(n.initializer)
    ) {
      const hoja = n.initializer.arguments[0] as ts.ObjectLiteralExpression;
      for (const p of hoja.properties)
        if (ts.isPropertyAssignment(p) && ts.isObjectLiteralExpression(p.initializer))
          r.add(firma(p.initializer)!);
    }
    ts.forEachChild(n, mirar);
  };
  mirar(fuente);
  return r;
}

/** An entry's value as the atoms are written, or null when some part is not a plain value. */
function valor(e: ts.Expression): unknown {
  if (ts.isNumericLiteral(e)) return Number(e.text);
  if (ts.isStringLiteral(e)) return e.text;
  if (ts.isPrefixUnaryExpression(e) && e.operator === ts.SyntaxKind.MinusToken) {
    const v = valor(e.operand);
    return typeof v === 'number' ? -v : null;
  }
  if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression)) {
    const tabla = { espacio, radio }[e.expression.text as 'espacio' | 'radio'];
    return tabla ? ((tabla as Record<string, number>)[e.name.text] ?? null) : null;
  }
  return null;
}

function firma(o: ts.ObjectLiteralExpression): string | null {
  const r: [string, unknown][] = [];
  for (const p of o.properties) {
    if (!ts.isPropertyAssignment(p) || !ts.isIdentifier(p.name)) return null;
    const v = valor(p.initializer);
    if (v === null) return null;
    r.push([p.name.text, v]);
  }
  return JSON.stringify(r.sort());
}

const soloColores = (o: ts.ObjectLiteralExpression) =>
  o.properties.length > 0 &&
  o.properties.every(
    (p) =>
      ts.isPropertyAssignment(p) &&
      ts.isIdentifier(p.name) &&
      COLORES.has(p.name.text) &&
      ts.isCallExpression(p.initializer) &&
      p.initializer.expression.getText() === 'css',
  );

/** The objects a `style` attribute holds, directly or in its arrays and conditions. */
function enElEstilo(e: ts.Expression, r: ts.ObjectLiteralExpression[]): void {
  if (ts.isObjectLiteralExpression(e)) r.push(e);
  else if (ts.isArrayLiteralExpression(e)) e.elements.forEach((x) => enElEstilo(x, r));
  else if (ts.isParenthesizedExpression(e)) enElEstilo(e.expression, r);
  else if (ts.isConditionalExpression(e))
    [e.whenTrue, e.whenFalse].forEach((x) => enElEstilo(x, r));
  else if (ts.isBinaryExpression(e)) enElEstilo(e.right, r);
}

const hijos = (j: ts.JsxElement) =>
  j.children.filter((h) => !ts.isJsxText(h) || h.text.trim() !== '');
const nombre = (j: ts.JsxElement | ts.JsxSelfClosingElement) =>
  (ts.isJsxElement(j) ? j.openingElement.tagName : j.tagName).getText();

const ROLES_DE_ELECCION = new Set(['radio', 'tab', 'checkbox', 'switch']);
const ESTADOS_DE_ELECCION = new Set(['aria-selected', 'aria-checked', 'accessibilityState']);
/** The helpers that give a pressable its chosen state (`tema/accesibilidad`, `GrupoDeOpciones`). */
const AYUDAS_DE_ELECCION = /^(botonElegible|segmento|.*\.opcion)$/;

/**
 * A pressable that is chosen rather than pressed: it has a selected or checked state or a
 * choice role, or it is hidden from assistive technology as a row of a larger control.
 */
function esEleccion(j: ts.JsxElement): boolean {
  return j.openingElement.attributes.properties.some((a) => {
    if (ts.isJsxSpreadAttribute(a))
      return (
        ts.isCallExpression(a.expression) &&
        AYUDAS_DE_ELECCION.test(a.expression.expression.getText())
      );
    const clave = a.name.getText();
    const v = a.initializer;
    const texto =
      v === undefined
        ? 'true'
        : ts.isStringLiteral(v)
          ? v.text
          : ts.isJsxExpression(v) && v.expression
            ? v.expression.getText().replace(/^'|'$/g, '')
            : '';
    if (ESTADOS_DE_ELECCION.has(clave)) return true;
    if (clave === 'role' || clave === 'accessibilityRole') return ROLES_DE_ELECCION.has(texto);
    return clave === 'accessible' && texto === 'false';
  });
}

/** A `Pressable` whose only child is an icon or a text: what `BotonDeIcono` and `Boton` draw. */
function botonHecho(j: ts.JsxElement): boolean {
  if (nombre(j) !== 'Pressable' || esEleccion(j)) return false;
  const h = hijos(j);
  if (h.length !== 1) return false;
  const u = h[0]!;
  if (!ts.isJsxElement(u) && !ts.isJsxSelfClosingElement(u)) return false;
  return ['Icono', 'Text'].includes(nombre(u));
}

const figuras = {
  colores: [] as string[],
  atomos: [] as string[],
  marcos: [] as string[],
  botones: [] as string[],
};
const firmas = firmasDeAtomos();

for (const ruta of archivos(join(RAIZ, 'src'))) {
  const rel = relative(RAIZ, ruta);
  if (PROPIOS.has(rel)) continue;
  const fuente = ts.createSourceFile(
    ruta,
    readFileSync(ruta, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const donde = (n: ts.Node) =>
    `${rel}:${fuente.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  let marco = false;
  const mirar = (n: ts.Node): void => {
    if (
      ts.isJsxAttribute(n) &&
      n.name.getText() === 'style' &&
      n.initializer &&
      ts.isJsxExpression(n.initializer) &&
      n.initializer.expression
    ) {
      const r: ts.ObjectLiteralExpression[] = [];
      enElEstilo(n.initializer.expression, r);
      for (const o of r) if (soloColores(o)) figuras.colores.push(donde(o));
    }
    if (ts.isCallExpression(n) && n.expression.getText() === 'StyleSheet.create') {
      const hoja = n.arguments[0];
      if (hoja && ts.isObjectLiteralExpression(hoja))
        for (const p of hoja.properties)
          if (ts.isPropertyAssignment(p) && ts.isObjectLiteralExpression(p.initializer)) {
            const f = firma(p.initializer);
            if (f && firmas.has(f)) figuras.atomos.push(donde(p));
          }
    }
    if ((ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n)) && nombre(n) === 'SafeAreaView')
      marco = true;
    if (ts.isJsxElement(n) && botonHecho(n)) figuras.botones.push(donde(n));
    ts.forEachChild(n, mirar);
  };
  mirar(fuente);
  if (marco) figuras.marcos.push(rel);
}

for (const [clave, lista] of Object.entries(figuras)) {
  console.log(`${clave}: ${lista.length}`);
  if (process.argv.includes('--lista')) for (const l of lista) console.log(`  ${l}`);
}
