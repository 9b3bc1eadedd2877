// Every test run sees the home market's time zone, however Jest was started
// (`npm test` sets it too; a bare `npx jest` or an editor's runner does not).
// The workers start after this and inherit the variable; a run in band reads
// it at once, since Node re-reads the zone whenever TZ is assigned.
const ZONA = 'America/Bogota';

module.exports = async function zonaHoraria() {
  process.env.TZ = ZONA;
};
