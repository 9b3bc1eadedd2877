/**
 * The head of the controls list: the title with the connection mode, the site's name, its
 * two slots (the site's mode pill and, under the site pills, its scenes row), the
 * demonstration notice, the site pills and the page tabs.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icono } from '../../componentes/iconos/icono';
import { FranjaDeModo, IndicadorDeModo } from '../../componentes/modo';
import type { Pagina } from '../../datos/base/tablas';
import type { ModoConexion } from '../../datos/conexion/modo_conexion';

import { useColores, useTextos } from '../../tema/contexto';
import { espacio, radio } from '../../tema/medidas';
import { Aparecer, Presionable } from '../../tema/movimiento';
import type { FocoDelGrupo } from '../../componentes/grupo_de_opciones';
import { PestanasDePaginas, SelectorDeSitios } from './selectores';
import { DEMOSTRACION, OTROS, type EntradaDeSitio } from './textos';
import { atomos, atomosDeColor, velado } from '../../tema/atomos';

/**
 * The head holds no state of its own: what is chosen, the lists and the two focus objects all come
 * from the owner, and a tap goes back through a callback.
 */
export interface PropsDeLaCabecera {
  /**
   * The pills are drawn from two entries up. A single entry appears only as the title.
   */
  readonly entradas: readonly EntradaDeSitio[];
  /**
   * Its id decides more than the title: it marks the chosen pill, and when it equals the id of
   * OTROS the site slots are treated as having no site.
   */
  readonly elegida: EntradaDeSitio;
  readonly demostracion: boolean;
  readonly modo: ModoConexion;
  readonly enCola: number;
  /**
   * The tabs are drawn from two pages up, so an empty list and a single page look the same here.
   */
  readonly paginas: readonly Pagina[];
  /**
   * Passed to the tabs as it is, null included.
   */
  readonly paginaElegida: string | null;
  /**
   * Side margin in layout units. The title block applies it as padding, while the pills, the
   * scenes row and the tabs sit outside that block and receive the number to apply themselves.
   */
  readonly margen: number;
  readonly elegirSitio: (id: string) => void;
  readonly elegirPagina: (id: string) => void;
  /** Kept by the list's owner: the head is drawn anew with each site's and page's list. */
  readonly focoDeSitios: FocoDelGrupo;
  readonly focoDePaginas: FocoDelGrupo;
  readonly explicarModo: () => void;
  readonly explicarDemostracion: () => void;
  /** Slot: the mode pill of a real site, under its name. */
  readonly pildoraDelModo?: ((sitioId: string) => ReactNode) | undefined;
  /** Slot: the scenes row under the site pills; the site is none for "Otros". */
  readonly filaDeEscenas?: ((sitioId: string | null, margen: number) => ReactNode) | undefined;
}

/**
 * Lays the blocks out from top to bottom, leaving out those that have nothing to show. The title
 * is keyed by the chosen entry's id, so choosing another site mounts it anew and its entrance
 * plays again, while a change of mode or queue leaves it in place. The mode reaches both the
 * indicator beside the title and the strip below, and both open the same explanation.
 */
export function Cabecera(p: PropsDeLaCabecera) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  const { margen } = p;
  // "Otros" is an entry but not a site: for it the mode pill is left out and the scenes row is
  // called with null instead of an id.
  const real = p.elegida.id !== OTROS.id;
  return (
    <View>
      <View style={{ paddingHorizontal: margen, paddingTop: espacio.l }}>
        <View style={atomos.fila}>
          <Text style={[t.labelLarge, atomos.llenar, ac.tinta.textoSuave]}>Controles</Text>
          <IndicadorDeModo modo={p.modo} enCola={p.enCola} alTocar={p.explicarModo} />
        </View>
        <View style={estilos.s} />
        <Aparecer key={p.elegida.id} desplazamiento={10} duracionMs={260}>
          <Text testID="nombre-del-sitio" role="heading" numberOfLines={2} style={t.headlineLarge}>
            {p.elegida.nombre}
          </Text>
        </Aparecer>
        {real && p.pildoraDelModo !== undefined && (
          <View style={estilos.pildora}>{p.pildoraDelModo(p.elegida.id)}</View>
        )}
        {p.demostracion && (
          <View style={estilos.aviso}>
            <AvisoDeDemostracion alTocar={p.explicarDemostracion} />
          </View>
        )}
        <FranjaDeModo modo={p.modo} enCola={p.enCola} alTocar={p.explicarModo} />
      </View>
      {p.entradas.length >= 2 && (
        <SelectorDeSitios
          entradas={p.entradas}
          elegida={p.elegida.id}
          margen={margen}
          alElegir={p.elegirSitio}
          foco={p.focoDeSitios}
        />
      )}
      {p.filaDeEscenas?.(real ? p.elegida.id : null, margen)}
      {p.paginas.length > 1 && (
        <PestanasDePaginas
          paginas={p.paginas}
          elegida={p.paginaElegida}
          margen={margen}
          alElegir={p.elegirPagina}
          foco={p.focoDePaginas}
        />
      )}
      <View style={estilos.m} />
    </View>
  );
}

/**
 * The whole strip is one button, so a tap on the badge, the text or the arrow calls the same
 * explanation. The text takes the width left between badge and arrow and is cut after two lines.
 */
function AvisoDeDemostracion({ alTocar }: { alTocar: () => void }) {
  const c = useColores();
  const ac = atomosDeColor(c);
  const t = useTextos();
  return (
    <Presionable>
      <Pressable
        testID="aviso-de-demostracion"
        accessibilityRole="button"
        onPress={alTocar}
        style={[estilos.demostracion, velado(c, 'acentoSuave', 0.55)]}
      >
        <View style={[estilos.sello, ac.fondo.acento]}>
          <Text style={[t.labelSmall, estilos.letras, ac.tinta.sobreAcento]}>DEMOSTRACIÓN</Text>
        </View>
        <View style={estilos.ml} />
        <Text numberOfLines={2} style={[t.bodyMedium, atomos.llenar]}>
          {DEMOSTRACION.aviso}
        </Text>
        <Icono icono={{ nombre: 'chevron_right', estilo: 'rounded' }} color={c.textoSuave} />
      </Pressable>
    </Presionable>
  );
}

/**
 * The one-letter entries are empty spacers: s and m have a height and separate blocks in a column,
 * while ml has a width and works only inside a row.
 */
const estilos = StyleSheet.create({
  pildora: { marginTop: espacio.ml },
  aviso: { marginTop: espacio.l },
  demostracion: {
    borderRadius: radio.tarjeta,
    paddingLeft: espacio.l,
    paddingTop: espacio.ml,
    paddingRight: espacio.m,
    paddingBottom: espacio.ml,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sello: {
    borderRadius: radio.s,
    paddingHorizontal: espacio.m,
    paddingVertical: espacio.xs,
  },
  letras: { letterSpacing: 0.8 },
  s: { height: espacio.s },
  m: { height: espacio.m },
  ml: { width: espacio.ml },
});
