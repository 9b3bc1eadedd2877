/** The broadcast of the API client and its neighbours is the session's one. */
export { Emisor as Difusor } from '../../comun/emisor';
