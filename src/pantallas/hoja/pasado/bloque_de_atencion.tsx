/** "Pide atención": the control's open alerts, each with a button that closes it. */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { vibrar } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { useSiSigueEnPantalla } from '../../../componentes/si_sigue_en_pantalla';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import { textoDelFallo } from '../../../hoja/fallo/texto_del_fallo';
import type { ZonaDelSitio } from '../../../comun/formato/zona_del_sitio';
import type { AlertaDeHoja } from '../../../hoja/documento/registros';
import { conOpacidad, css, encima } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { Aparecer, CrecerSuave } from '../../../tema/movimiento';
import { BloqueDeHoja, LineaDeEstado, NotaApagada, type TonoDeEstado } from '../piezas/piezas';
import { lineaDeAlerta } from './logica';
import { espacio, radio } from '../../../tema/medidas';
import { atomos } from '../../../tema/atomos';

/**
 * The block holds no alerts of its own: it draws the list in the order received, and a card goes
 * away only when a later list comes without it.
 */
export interface PropsDeAtencion {
  readonly alertas: readonly AlertaDeHoja[];
  readonly zona: ZonaDelSitio;
  /**
   * When false, the button and its offline note are both left out; when true but enLinea is false,
   * the button stays, dimmed and disabled, with the note under it explaining why.
   */
  readonly puedeCerrar: boolean;
  readonly enLinea: boolean;
  /**
   * Must reject when the close fails: the outcome of this promise alone decides between the good
   * and the bad text.
   */
  readonly cerrar: (id: string) => Promise<void>;
  /**
   * Adds the hint pointing to the range settings, and only while at least one alert is listed,
   * since the block can outlive its last alert.
   */
  readonly pistaDelRango: boolean;
}

/**
 * Pressing a button marks that alert as busy, calls cerrar and turns the outcome into one line at
 * the foot of the block. The card itself is not touched here, so after a successful close it can
 * still be seen until the list changes.
 */
export function BloqueDeAtencion(p: PropsDeAtencion) {
  const c = useColores();
  const t = useTextos();
  // Ids with a close in flight. A set rather than a single id, because two alerts can be closing
  // at once and each card shows its own spinner.
  const [cerrando, setCerrando] = useState<ReadonlySet<string>>(new Set());
  // One result line shared by all the cards: a second close overwrites the text of the first.
  // Nothing sets it back to null, so once there is a result the block stays up for as long as it
  // is mounted.
  const [estado, setEstado] = useState<{ texto: string; tono: TonoDeEstado } | null>(null);
  const siSigue = useSiSigueEnPantalla();
  // This exit has to stay below every hook, because React needs the same hooks in the same order
  // on each render. The state is checked too: closing the last alert empties the list, and without
  // that check the confirmation would vanish along with the card.
  if (p.alertas.length === 0 && estado === null) return <View style={atomos.estirar} />;
  const cerrarUna = async (id: string) => {
    vibrar('medio');
    // Builds a new set from the latest state: React skips a redraw when it gets the same object
    // back, and reading the value from the closure could lose an id added by another press.
    setCerrando((s) => new Set(s).add(id));
    // Both outcomes become a plain text and tone, so a rejected close travels the same path as a
    // good one and the callback below needs no error branch.
    const cerrada = p.cerrar(id).then(
      () => ({ texto: 'Cerrada. Si sigue pasando, se abrirá otra.', tono: 'bueno' as const }),
      (fallo: unknown) => ({ texto: textoDelFallo(fallo), tono: 'malo' as const }),
    );
    // The text and the end of the busy mark are set together, for failures too, so a failed close
    // leaves the button ready for another try.
    await siSigue(cerrada, (e) => {
      setEstado(e);
      setCerrando((s) => {
        const n = new Set(s);
        n.delete(id);
        return n;
      });
    });
  };
  return (
    <CrecerSuave>
      <View style={atomos.abajo.bloque}>
        <BloqueDeHoja titulo="Pide atención" icono={ICONOS_DE_HOJA.atencion}>
          {p.alertas.map((a) => {
            // Only the exact value 'grave' gets the danger colour and icon; any other severity is
            // drawn as a warning.
            const grave = a.gravedad === 'grave';
            const tono = grave ? c.peligro : c.aviso;
            // Busy disables the button as well as showing the spinner, so the same alert cannot be
            // sent twice while its first close is pending.
            const ocupada = cerrando.has(a.id);
            return (
              <Aparecer key={a.id} style={atomos.abajo.ml}>
                <View
                  testID={`alerta-${a.id}`}
                  style={{
                    backgroundColor: css(encima(conOpacidad(tono, 0.08), c.superficie)),
                    borderColor: css(conOpacidad(tono, 0.45)),
                    borderWidth: 1,
                    borderRadius: radio.tarjeta,
                    padding: espacio.xl,
                  }}
                >
                  <View style={atomos.fila}>
                    <Icono
                      icono={grave ? ICONOS_DE_HOJA.grave : ICONOS_DE_HOJA.atencion}
                      tamano={22}
                      color={tono}
                    />
                    <Text style={[t.titleSmall, atomos.llenar, atomos.izquierda.ml]}>
                      {a.mensaje}
                    </Text>
                  </View>
                  <View style={atomos.izquierda.enorme}>
                    {/* On the tinted card the muted colour would read too faint. */}
                    <Text style={[t.bodySmall, { marginTop: espacio.xs, color: css(c.texto) }]}>
                      {lineaDeAlerta(a, p.zona)}
                    </Text>
                    {p.puedeCerrar && (
                      <View style={[atomos.arriba.ml, atomos.alInicio]}>
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="Cerrar la alerta"
                          aria-disabled={!p.enLinea || ocupada}
                          disabled={!p.enLinea || ocupada}
                          onPress={() => void cerrarUna(a.id)}
                          style={{
                            minWidth: 48,
                            minHeight: 44,
                            paddingHorizontal: espacio.xxl,
                            borderRadius: radio.tarjeta,
                            borderWidth: 1,
                            // The card's own tone, so the outline shows on its tint in both themes.
                            borderColor: css(conOpacidad(tono, 0.6)),
                            alignItems: 'center',
                            justifyContent: 'center',
                            opacity: !p.enLinea ? 0.5 : 1,
                          }}
                        >
                          {ocupada ? (
                            <ActivityIndicator
                              aria-label="Cerrando la alerta"
                              size={18}
                              color={css(c.acento)}
                            />
                          ) : (
                            <Text style={t.labelLarge}>Cerrar la alerta</Text>
                          )}
                        </Pressable>
                        {!p.enLinea && (
                          <View style={atomos.arriba.m}>
                            <NotaApagada
                              texto="Hace falta internet para cerrarla."
                              icono={ICONOS_DE_HOJA.sinNube}
                            />
                          </View>
                        )}
                      </View>
                    )}
                  </View>
                </View>
              </Aparecer>
            );
          })}
          {p.pistaDelRango && p.alertas.length > 0 && (
            <Text style={t.bodySmall}>
              ¿El rango no es el de esta instalación? Ajústalo abajo, en{' '}
              <Text style={{ fontWeight: '700', color: css(c.texto) }}>Rango propio</Text>.
            </Text>
          )}
          <LineaDeEstado texto={estado?.texto} tono={estado?.tono} testID="estado-atencion" />
        </BloqueDeHoja>
      </View>
    </CrecerSuave>
  );
}
