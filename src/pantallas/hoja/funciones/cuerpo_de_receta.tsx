/** The form of one recipe, drawn from its model (`FormularioDeReceta`). */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { vibrar, type Toque } from '../../../componentes/haptica';
import { Icono } from '../../../componentes/iconos/icono';
import { ICONOS_DE_HOJA } from '../../../componentes/iconos/tablas';
import type {
  AutomatizacionDeHoja,
  FuncionDeControl,
  Par,
} from '../../../hoja/documento/funciones';
import { FormularioDeReceta } from '../../../hoja/formularios';
import { nuevoUuid } from '../../../comun/azar';
import { css } from '../../../tema/colores';
import { useColores, useTextos } from '../../../tema/contexto';
import { Presionable } from '../../../tema/movimiento';
import { CampoDeTexto, decoracionDeCampo } from '../piezas/campo';
import { BotonDeFormulario, LineaDeEstado, NotaApagada, OpcionElegible } from '../piezas/piezas';
import { SelectorDeHora } from './selector_de_hora';
import { useModelo } from './usar_modelo';
import { espacio, radio } from '../../../tema/medidas';

export interface PropsDeReceta {
  readonly receta: FuncionDeControl;
  readonly dias: readonly Par<number>[];
  readonly crear: (cuerpo: Record<string, unknown>) => Promise<AutomatizacionDeHoja>;
  readonly enLinea: boolean;
  readonly nuevoId?: () => string;
}

export const toqueDe = (f: 'media' | 'ligera' | 'seleccion'): Toque =>
  f === 'media' ? 'medio' : f === 'ligera' ? 'ligero' : 'seleccion';

export function CuerpoDeReceta(p: PropsDeReceta) {
  const c = useColores();
  const t = useTextos();
  const r = useModelo(
    () =>
      new FormularioDeReceta({
        receta: p.receta,
        dias: p.dias,
        enLinea: p.enLinea,
        crear: p.crear,
        nuevoIdLocal: p.nuevoId ?? nuevoUuid,
        alTocar: (f) => vibrar(toqueDe(f)),
      }),
    (m) => {
      m.actualizar(p.receta, p.dias);
      m.alCambiarInternet(p.enLinea);
    },
    [p.receta, p.dias, p.enLinea],
  );
  const [eligiendo, setEligiendo] = useState<string | null>(null);
  const habilitado = r.habilitado;
  const inicial = eligiendo === null ? null : r.horaParaElegir(eligiendo);
  return (
    <View>
      {r.campos.map((campo, i) => {
        const arriba = { marginTop: i === 0 ? 0 : espacio.xxl };
        switch (campo.clase) {
          case 'opciones':
            return (
              <View key={campo.clave} style={arriba}>
                <Text style={[t.labelMedium, { marginBottom: espacio.m }]}>{campo.etiqueta}</Text>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: espacio.m }}>
                  {campo.opciones.map((o) => (
                    <OpcionElegible
                      key={o.valor}
                      texto={o.texto}
                      elegida={o.elegida}
                      alTocar={habilitado ? () => r.elegirOpcion(campo.clave, o.valor) : undefined}
                    />
                  ))}
                </View>
              </View>
            );
          case 'hora':
            return (
              <View key={campo.clave} style={arriba}>
                <Text style={[t.labelMedium, { marginBottom: espacio.m }]}>{campo.etiqueta}</Text>
                <Presionable activo={habilitado}>
                  <Pressable
                    testID={`hora-${campo.clave}`}
                    accessibilityRole="button"
                    accessibilityLabel={campo.accesible}
                    disabled={!habilitado}
                    onPress={() => setEligiendo(campo.clave)}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      borderWidth: 1,
                      borderColor: css(c.borde),
                      borderRadius: radio.tarjeta,
                      paddingHorizontal: espacio.xxl,
                      minHeight: 52,
                      opacity: habilitado ? 1 : 0.6,
                    }}
                  >
                    <Icono icono={ICONOS_DE_HOJA.hora} tamano={20} color={c.textoSuave} />
                    <Text style={[t.titleMedium, { marginLeft: espacio.ml }]}>{campo.legible}</Text>
                  </Pressable>
                </Presionable>
                <Text style={[t.bodySmall, { marginTop: espacio.xs }]}>La hora del sitio.</Text>
              </View>
            );
          case 'dias':
            return (
              <View key={campo.clave} style={arriba}>
                <Text style={{ marginBottom: espacio.m }}>
                  <Text style={t.labelMedium}>{campo.etiqueta}</Text>
                  <Text style={t.bodySmall}>{campo.resumen}</Text>
                </Text>
                <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: espacio.s }}>
                  {campo.dias.map((d) => (
                    <OpcionElegible
                      key={d.valor}
                      texto={d.texto}
                      elegida={d.marcado}
                      alTocar={habilitado ? () => r.alternarDia(campo.clave, d.valor) : undefined}
                    />
                  ))}
                </View>
              </View>
            );
          case 'soloLectura':
            return (
              <View key={campo.clave} style={arriba}>
                <View
                  style={{ flexDirection: 'row', alignItems: 'center', marginBottom: espacio.xs }}
                >
                  <Text style={[t.bodyMedium, { flex: 1 }]}>{campo.etiqueta}</Text>
                  <Text style={t.titleSmall}>{campo.valor}</Text>
                </View>
                <NotaApagada texto={campo.nota} icono={ICONOS_DE_HOJA.informacion} />
              </View>
            );
          default:
            return (
              <View key={campo.clave} style={arriba}>
                <CampoDeTexto
                  testID={`receta-${campo.clave}`}
                  decoracion={decoracionDeCampo(campo.etiqueta, {
                    pista: campo.pista,
                    error: campo.error,
                  })}
                  habilitado={habilitado}
                  value={campo.texto}
                  keyboardType="numbers-and-punctuation"
                  onChangeText={(x) => r.escribir(campo.clave, x)}
                />
              </View>
            );
        }
      })}
      <View style={{ marginTop: espacio.grupo }}>
        <BotonDeFormulario
          testID={`crear-${p.receta.clave}`}
          texto="Crear la automatización"
          icono={ICONOS_DE_HOJA.automatizacion}
          ocupado={r.ocupado}
          alTocar={r.puedeCrear ? () => void r.crear() : undefined}
        />
      </View>
      <View style={{ marginTop: espacio.m }}>
        {r.bajoElBoton.sinInternet ? (
          <NotaApagada texto={r.bajoElBoton.texto} icono={ICONOS_DE_HOJA.sinNube} />
        ) : (
          <Text style={t.bodySmall}>{r.bajoElBoton.texto}</Text>
        )}
      </View>
      <LineaDeEstado
        texto={r.estado.texto}
        tono={r.estado.tono}
        testID={`estado-${p.receta.clave}`}
      />
      {r.otraVez !== null && (
        <Text style={[t.bodySmall, { color: css(c.textoSuave), marginTop: espacio.xs }]}>
          {r.otraVez}
        </Text>
      )}
      {eligiendo !== null && inicial !== null && (
        <SelectorDeHora
          visible
          h={inicial.h}
          m={inicial.m}
          alCancelar={() => setEligiendo(null)}
          alElegir={(h, m) => {
            r.ponerHora(eligiendo, h, m);
            setEligiendo(null);
          }}
        />
      )}
    </View>
  );
}
