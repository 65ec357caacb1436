/** Image files imported by the app: a URL in the browser build, an asset handle on the phone. */
declare module '*.png' {
  const asset: string | number | { uri: string };
  export default asset;
}
