/**
 * The second engine of the two-engines test: a process of its own with its own
 * database object on the same file, as the background shortcut engine has.
 * Arguments: the file, then "rafaga <n>" or "retener <ms>", then optionally
 * SQLite's busy wait in ms. It writes a line on stdout at each step the test
 * waits for.
 */
import { BaseDomira } from '../base_domira';
import { abrirConexionNode } from '../conexion.node';

async function main(): Promise<void> {
  const [ruta, modo, cantidad, espera] = process.argv.slice(2);
  const base = new BaseDomira(
    await abrirConexionNode(ruta!),
    espera === undefined ? {} : { esperaOcupada: Number(espera) },
  );
  await base.consultar('SELECT 1');
  console.log('abierta');
  if (modo === 'rafaga') {
    // Every other write outside a transaction, as the settings store's writes go.
    for (let i = 0; i < Number(cantidad); i++) {
      const fila = { clave: `hijo-${i}`, valor: '1' };
      if (i % 2 === 0) await base.transaccion((b) => b.insertar(b.ajustes, fila));
      else await base.insertar(base.ajustes, fila);
    }
  } else {
    await base.transaccion(async (b) => {
      await b.insertar(b.ajustes, { clave: 'hijo-retenido', valor: '1' });
      console.log('dentro');
      await new Promise((r) => setTimeout(r, Number(cantidad)));
    });
  }
  await base.cerrar();
  console.log('listo');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
