/**
 * axe-core over the page the browser shows: every control with its role, name and state,
 * text with its contrast, no control inside another. The serious and critical findings come
 * back as one line each, so a test can expect none.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

let fuente: string | undefined;

/** axe's own script, read once from node_modules. */
function fuenteDeAxe(): string {
  fuente ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return fuente;
}

interface Nodo {
  readonly target: readonly unknown[];
  readonly html: string;
  readonly any: readonly { readonly data?: unknown }[];
}

interface Hallazgo {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly Nodo[];
}

/** Where a finding is, and for a contrast the colours and ratio axe measured. */
function dondeDe(n: Nodo): string {
  const d = n.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  const contraste =
    d?.contrastRatio !== undefined ? ` (${d.fgColor} sobre ${d.bgColor}: ${d.contrastRatio})` : '';
  return `${n.target.join(' ')} ${n.html.slice(0, 160)}${contraste}`;
}

/**
 * The serious and critical findings of axe on the page as it is now, each as
 * "id: what it asks — where". axe runs in a world of its own beside the page's, over the same
 * document, through the browser's debugging channel: no page policy keeps it out, and a page
 * clock a test holds still (Playwright's) does not hold axe's timers.
 */
export async function faltasGraves(pagina: Page): Promise<string[]> {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'axe',
    });
    await cdp.send('Runtime.evaluate', {
      expression: fuenteDeAxe(),
      contextId: executionContextId,
    });
    const r = await cdp.send('Runtime.evaluate', {
      expression: "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)",
      contextId: executionContextId,
      awaitPromise: true,
      returnByValue: true,
    });
    if (r.exceptionDetails !== undefined) throw new Error(`axe falló: ${r.exceptionDetails.text}`);
    return graves(r.result.value as Hallazgo[]);
  } finally {
    await cdp.detach();
  }
}

function graves(hallazgos: readonly Hallazgo[]): string[] {
  return hallazgos
    .filter((h) => h.impact === 'serious' || h.impact === 'critical')
    .map((h) => `${h.id}: ${h.help} — ${h.nodes.slice(0, 3).map(dondeDe).join(' | ')}`);
}

/**
 * Fails with axe's serious and critical findings on the page as it is now, named `donde`;
 * `salvo` names the rules a screen still owes (each caller says why).
 */
export async function sinFaltasGraves(
  pagina: Page,
  donde: string,
  salvo: readonly string[] = [],
): Promise<void> {
  const faltas = (await faltasGraves(pagina)).filter(
    (f) => !salvo.some((regla) => f.startsWith(regla + ':')),
  );
  if (faltas.length > 0) throw new Error(`axe en ${donde}:\n${faltas.join('\n')}`);
}
