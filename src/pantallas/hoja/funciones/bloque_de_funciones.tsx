/** "Funciones": the timer, each settings function and each recipe, one folding section each. */
import { View } from 'react-native';

import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type { ControladorDeHoja } from '../../../hoja/controlador/controlador_de_hoja';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { HojaDeControl } from '../../../hoja/documento/hoja_de_control';
import { BloqueDeHoja, Pastilla, SeccionPlegable } from '../piezas/piezas';
import { CuerpoDeAjuste } from './cuerpo_de_ajuste';
import { CuerpoDeReceta } from './cuerpo_de_receta';
import { CuerpoDelTemporizador } from './cuerpo_del_temporizador';
import { atomos } from '../../../tema/atomos';

/**
 * Answers whether the block would have any section to show. Its conditions repeat those in
 * `BloqueDeFunciones`, so a change to one must reach the other, or the block could appear empty or
 * stay hidden with sections to offer.
 */
export function hayFunciones(h: HojaDeControl): boolean {
  const f = h.funciones;
  if (f.temporizador !== null && f.temporizador.puede) return true;
  if (f.ajustes.length > 0) return true;
  // Recipes count just with permission to adjust. Settings functions, tested above, count without
  // it, as they are also drawn without it.
  if (f.recetas.length > 0) return h.permisos.puedeAjustar;
  return false;
}

/**
 * Null stands for no pill, so that a zero is never shown; 1 and 2 both read `esperando`, which
 * does not change in the plural.
 */
export function pastillaDeEsperando(n: number): string | null {
  if (n === 0) return null;
  return n === 1 ? '1 esperando' : `${n} esperando`;
}

/**
 * Each section receives its body as a function, so the body's element is not created until the
 * section calls it. Settings and recipes share the `fn-` prefix with the timer in their keys and
 * test ids, so a `clave` must not repeat within its list.
 */
export function BloqueDeFunciones({
  hoja,
  controlador,
  zona,
  enLinea,
}: {
  hoja: HojaDeControl;
  controlador: ControladorDeHoja;
  zona: ZonaDelSitio;
  enLinea: boolean;
}) {
  const f = hoja.funciones;
  // A timer that exists but may not be used is treated like an absent one. Keeping it in a
  // constant also lets the body below receive it as non-null.
  const temporizador = f.temporizador !== null && f.temporizador.puede ? f.temporizador : null;
  // One count feeds two things: the text of the pill and whether the timer section starts open.
  // With 2 waiting, the pill says `2 esperando` and the section starts unfolded; with 0 there is
  // no pill and it starts folded.
  const esperan = hoja.temporizadores.esperan.length;
  const pastilla = pastillaDeEsperando(esperan);
  // Saving and creating go through arrow functions, so the controller's methods are called on the
  // controller and keep their `this`. `enLinea` is passed down to each body, not used here to hide
  // sections.
  return (
    <BloqueDeHoja titulo="Funciones" icono={ICONOS_DE_HOJA.funciones}>
      <View style={atomos.hueco.ml}>
        {temporizador !== null && (
          <SeccionPlegable
            key="fn-temporizador"
            testID="fn-temporizador"
            glifo="temporizador"
            titulo="Temporizador"
            subtitulo="Una orden para más tarde, una sola vez. La manda el servidor, aunque cierres esta pantalla."
            pastilla={pastilla === null ? undefined : <Pastilla texto={pastilla} />}
            abiertaAlEmpezar={esperan >= 1}
          >
            {() => (
              <CuerpoDelTemporizador
                funcion={temporizador}
                temporizadores={hoja.temporizadores}
                controlador={controlador}
                zona={zona}
                enLinea={enLinea}
              />
            )}
          </SeccionPlegable>
        )}
        {f.ajustes.map((a) => (
          <SeccionPlegable
            key={`fn-${a.clave}`}
            testID={`fn-${a.clave}`}
            glifo={a.icono}
            titulo={a.nombre}
            subtitulo={a.ayuda}
            pastilla={a.activo ? <Pastilla texto="Activo" /> : undefined}
          >
            {() => (
              <CuerpoDeAjuste
                funcion={a}
                control={hoja.control}
                guardar={(c) => controlador.guardarAjustes(c)}
                enLinea={enLinea}
              />
            )}
          </SeccionPlegable>
        ))}
        {hoja.permisos.puedeAjustar &&
          f.recetas.map((r) => (
            <SeccionPlegable
              key={`fn-${r.clave}`}
              testID={`fn-${r.clave}`}
              glifo={r.icono}
              titulo={r.nombre}
              subtitulo={r.ayuda}
            >
              {() => (
                <CuerpoDeReceta
                  receta={r}
                  dias={f.dias}
                  crear={(c) => controlador.crearReceta(c)}
                  enLinea={enLinea}
                />
              )}
            </SeccionPlegable>
          ))}
      </View>
    </BloqueDeHoja>
  );
}
