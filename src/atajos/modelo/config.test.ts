/*
 * Checks how the shortcuts setting is read, changed and compared. Results are mostly compared
 * through `aJson`, so the tests also pin the stored text, with its key order and its three button
 * places. The second group shares one frozen configuration, which stays usable from test to test
 * because each change returns a copy.
 */
import { ConfigDeAtajos } from './config';

const VACIA = '{"widget":[],"botones":[null,null,null]}';

describe('ConfigDeAtajos.deJson', () => {
  // Entries are filtered before the constructor cuts. With '1' given twice and then '2' to '9',
  // cutting first would leave seven ids; removing the repeat first leaves '1' to '8'. In `botones`
  // a wrong entry becomes null instead of vanishing, so 'c' keeps position 2.
  it.each<[string, string | null, string]>([
    ['no setting', null, VACIA],
    ['an empty text', '', VACIA],
    ['a list', '[]', VACIA],
    ['text that is not JSON', 'atajos', VACIA],
    ['lists of the wrong kind', '{"widget": 5, "botones": "a"}', VACIA],
    [
      'repeats and non-texts',
      '{"widget": ["a", "a", 3, "b"], "botones": ["c"]}',
      '{"widget":["a","b"],"botones":["c",null,null]}',
    ],
    [
      'ten ids and five buttons',
      JSON.stringify({
        widget: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
        botones: ['a', 7, 'c', 'd', 'e'],
      }),
      '{"widget":["1","2","3","4","5","6","7","8"],"botones":["a",null,"c"]}',
    ],
    [
      'repeats removed before the cut at 8',
      JSON.stringify({ widget: ['1', '1', '2', '3', '4', '5', '6', '7', '8', '9'] }),
      '{"widget":["1","2","3","4","5","6","7","8"],"botones":[null,null,null]}',
    ],
  ])('%s', (_caso, texto, json) => {
    expect(ConfigDeAtajos.deJson(texto).aJson()).toBe(json);
  });
});

describe('ConfigDeAtajos', () => {
  const config = ConfigDeAtajos.deJson('{"widget":["k1","escena:s1"],"botones":[null,"k1","k2"]}');

  it('replaces a button or the widget list and keeps the rest', () => {
    expect(config.conBoton(0, 'k3').aJson()).toBe(
      '{"widget":["k1","escena:s1"],"botones":["k3","k1","k2"]}',
    );
    expect(config.conBoton(2, null).aJson()).toBe(
      '{"widget":["k1","escena:s1"],"botones":[null,"k1",null]}',
    );
    // Position 3 is past the last button, so the call is ignored without an error and the copy
    // equals the original.
    expect(config.conBoton(3, 'k9').igual(config)).toBe(true);
    const nueve = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    expect(config.conWidget(nueve).widget).toEqual(nueve.slice(0, 8));
    expect(config.conWidget([]).botones).toEqual([null, 'k1', 'k2']);
  });

  it('lists the used ids once, widget first', () => {
    // 'k1' is both in the widget and on button 1; the set keeps its first place.
    expect([...config.usados]).toEqual(['k1', 'escena:s1', 'k2']);
  });

  it('is empty only without widget ids and buttons, and equal by its JSON', () => {
    expect(ConfigDeAtajos.vacia.estaVacia).toBe(true);
    expect(ConfigDeAtajos.vacia.conBoton(1, 'k1').estaVacia).toBe(false);
    expect(config.estaVacia).toBe(false);
    expect(
      new ConfigDeAtajos({ widget: ['k1', 'escena:s1'], botones: [null, 'k1', 'k2'] }).igual(
        config,
      ),
    ).toBe(true);
    expect(new ConfigDeAtajos({ botones: [null, 'k1'] }).igual(config)).toBe(false);
  });
});
