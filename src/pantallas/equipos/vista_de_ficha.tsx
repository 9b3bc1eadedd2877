/**
 * The device record ("/equipo/:id", and beside the device list on wide screens): it draws
 * what `useFicha` holds (the record's controller, the device's own page, the actions).
 */
import { View } from 'react-native';

import { Boton } from '../../componentes/botones';
import { EstadoVacio } from '../../componentes/estado_vacio';
import { Hueso, Latido } from '../../componentes/esqueletos';
import { ICONOS_DE_HOJA } from '../../componentes/iconos/tablas';
import { AnfitrionDeAvisos } from '../../componentes/tarjeta/avisos';
import { OrigenDeFicha } from '../../equipos/ficha';
import { radio } from '../../tema/medidas';
import { BotonAtras, ContenidoDeFicha } from './contenido_de_ficha';
import { leyendoLaFicha } from './logica_de_ficha';
import { useFicha } from './use_ficha';
import { atomos } from '../../tema/atomos';
import { Pagina } from '../../componentes/pagina';

export interface PropsDeVistaDeFicha {
  readonly equipoId: string;
  /** Beside the device list: no back buttons, two columns only from 1180 px. */
  readonly incrustada?: boolean;
}

/** The record as a page of its own. */
export function PantallaFichaDeEquipo({
  id,
  ...resto
}: { id: string } & Omit<PropsDeVistaDeFicha, 'equipoId'>) {
  // The route's `id` becomes `equipoId` here; the remaining props pass through unchanged, so
  // `incrustada` stays off unless it is given.
  return (
    <Pagina sinFondo>
      <VistaDeFicha equipoId={id} {...resto} />
    </Pagina>
  );
}

/**
 * The message host has to be an ancestor of `Ficha`: `useFicha` asks for `useAvisar` while `Ficha`
 * renders, and calling it in this component would look above the host instead of inside it.
 */
export function VistaDeFicha(p: PropsDeVistaDeFicha) {
  return (
    <AnfitrionDeAvisos>
      <Ficha {...p} />
    </AnfitrionDeAvisos>
  );
}

/**
 * Chooses between three views, and the order matters: first the device that is gone, then loading,
 * then the record. `incrustada` defaults to false, which gives the page with its back button.
 */
function Ficha({ equipoId, incrustada = false }: PropsDeVistaDeFicha) {
  const f = useFicha(equipoId);
  const { ficha, noExiste } = f.estado;
  // `noExiste` wins even when a record is held. Without it, the device counts as gone when there
  // is no record and no row and the list has been read. With the list still unread, or with a row
  // but no record yet, the view falls through to loading.
  if (noExiste || (ficha === null && f.fila === null && f.listaCargada))
    return <SinEquipo incrustada={incrustada} volver={f.volver} />;
  // The null test comes first so that `leyendoLaFicha` and everything below receive a real record.
  if (ficha === null || leyendoLaFicha(ficha, f.estado))
    return <Cargando incrustada={incrustada} volver={f.volver} />;
  // A cloud record gets an empty map in place of `enVivo`, so values read earlier from the
  // device's own page are not drawn over it. Any other origin shows them.
  return (
    <ContenidoDeFicha
      ficha={ficha}
      fila={f.fila}
      estado={f.estado}
      pedir={f.pedir}
      modo={f.modo}
      respondeEnCasa={f.respondeEnCasa}
      enVivo={ficha.origen === OrigenDeFicha.servidor ? new Map() : f.enVivo}
      incrustada={incrustada}
      creadaEn={f.creadaEn}
      acciones={f.acciones}
      volver={f.volver}
    />
  );
}

/**
 * The back button is drawn during loading too, so a slow read does not hold the person on the
 * page. Beside the list it is left out, since there is no page to go back from.
 */
function Cargando({ incrustada, volver }: { incrustada: boolean; volver: () => void }) {
  return (
    <View testID="ficha-cargando" style={atomos.relleno.xxl}>
      {!incrustada && <BotonAtras alTocar={volver} />}
      <Latido>
        <Hueso ancho={220} alto={30} radio={radio.s} />
        <View style={atomos.alto.ml} />
        <Hueso ancho={160} alto={14} radio={radio.s} />
        <View style={atomos.alto.amplio} />
        <Hueso alto={150} radio={radio.s} />
        <View style={atomos.alto.grupo} />
        <Hueso alto={220} radio={radio.s} />
      </Latido>
    </View>
  );
}

/**
 * Beside the list there is no button, as the other devices are already in view; on its own page
 * the button is the way back to them.
 */
function SinEquipo({ incrustada, volver }: { incrustada: boolean; volver: () => void }) {
  return (
    <View style={[atomos.llenar, atomos.justoAlCentro]}>
      <EstadoVacio
        icono={ICONOS_DE_HOJA.sinEnlace}
        titulo="Este equipo ya no está en tus cuentas"
        texto="Puede que lo hayan quitado de la cuenta o que te hayan cambiado el acceso. Tus otros equipos siguen en «Equipos»."
        boton={
          incrustada ? undefined : (
            <Boton
              etiqueta="Volver a «Equipos»"
              clase="lleno"
              icono={ICONOS_DE_HOJA.atras}
              alTocar={volver}
            />
          )
        }
      />
    </View>
  );
}
