// A font file in the bundle is an asset id, as Metro gives it.
declare module '*.woff2' {
  const recurso: number;
  export default recurso;
}
