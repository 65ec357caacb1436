/** Font files the browser build copies beside the scripts: importing one gives its address. */
declare module '*.woff?url' {
  const address: string;
  export default address;
}
