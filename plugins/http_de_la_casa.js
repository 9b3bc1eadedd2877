// Config plugin: the plain HTTP that the devices on the home network speak. Android's network
// security config names hosts, not address ranges, and the devices sit at whatever address the
// router gave them (or at their access point's 192.168.4.1), so plain HTTP stays allowed in
// general; the app's own services (`soloCifrado`, with their subdomains) may never use it.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NOMBRE = 'red_de_la_casa';

function escapar(texto) {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function configuracion(soloCifrado) {
  const dominios = soloCifrado
    .map((d) => `    <domain includeSubdomains="true">${escapar(d)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="false">
${dominios}
  </domain-config>
</network-security-config>
`;
}

function conHttpDeLaCasa(config, opciones = {}) {
  const soloCifrado = opciones.soloCifrado ?? [];
  if (!Array.isArray(soloCifrado) || soloCifrado.length === 0) {
    throw new Error('http_de_la_casa: hace falta soloCifrado con los dominios de la app');
  }
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const recursos = await AndroidConfig.Paths.getResourceFolderAsync(c.modRequest.projectRoot);
      const carpeta = path.join(recursos, 'xml');
      fs.mkdirSync(carpeta, { recursive: true });
      fs.writeFileSync(path.join(carpeta, `${NOMBRE}.xml`), configuracion(soloCifrado));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    aplicacion.$['android:networkSecurityConfig'] = `@xml/${NOMBRE}`;
    return c;
  });
}

module.exports = conHttpDeLaCasa;
