/** A woff2 font bundled as an asset: Metro gives its asset id. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
