/*
 * Pins down which failures of the phone's HTTP stack count as "never reached the device". Each row
 * builds an error, passes it to the classifier and compares the verdict. True means the request
 * was not delivered; false means the device may already have acted on it, so a wrong true is the
 * costly mistake.
 */
import { esDeAperturaEnElTelefono } from './fallos_del_telefono';

/** What expo/fetch rejects with: "fetch failed: " and OkHttp's message, the cause kept. */
function deExpo(mensaje: string, causa?: string): Error {
  const error = new Error(`fetch failed: ${mensaje}`);
  // The property is set only when a cause is given, so the other rows are judged by their message
  // alone.
  if (causa !== undefined) (error as { cause?: unknown }).cause = new Error(causa);
  return error;
}

describe('esDeAperturaEnElTelefono', () => {
  // In the row with a cause, the outer message "fetch failed: java.net.ConnectException" matches
  // no known wording, so it passes only if the cause's text is read too. The shared prefix "fetch
  // failed: " matches nothing either, which is what lets "Connection reset" come out false.
  it.each<[string, unknown, boolean]>([
    ['a refused connection', deExpo('Failed to connect to /192.168.1.40:80'), true],
    [
      'a refused connection, in its cause',
      deExpo(
        'java.net.ConnectException',
        'failed to connect to /192.168.1.40 (port 80): ECONNREFUSED (Connection refused)',
      ),
      true,
    ],
    ['no route', deExpo('No route to host'), true],
    [
      'a network that is unreachable',
      deExpo('connect failed: ENETUNREACH (Network is unreachable)'),
      true,
    ],
    [
      'an unknown host',
      deExpo('Unable to resolve host "domira-ab12.local": No address associated with hostname'),
      true,
    ],
    ['a connect that timed out', deExpo('connect timed out'), true],
    [
      'clear text refused by the phone',
      deExpo('CLEARTEXT communication to 192.168.1.40 not permitted by network security policy'),
      true,
    ],
    [
      'a malformed address',
      deExpo("Expected URL scheme 'http' or 'https' but no scheme was found"),
      true,
    ],
    // The request went out: the device may have acted on it.
    ['a reset connection', deExpo('Connection reset'), false],
    ['a connection aborted midway', deExpo('Software caused connection abort'), false],
    [
      'an answer that breaks off',
      deExpo('unexpected end of stream on http://192.168.1.40/...'),
      false,
    ],
    ['a closed stream', deExpo('stream was reset: CANCEL'), false],
    ['an error that is no error object', 'algo raro', false],
  ])('%s: %p', (_caso, error, apertura) => {
    expect(esDeAperturaEnElTelefono(error)).toBe(apertura);
  });
});
