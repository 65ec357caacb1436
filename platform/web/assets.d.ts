/** Font files the browser build copies beside the scripts: importing one gives its address. */
declare module '*.woff?url' {
  const address: string;
  export default address;
}

/** An SVG file's text, written into the browser's scripts. */
declare module '*.svg?raw' {
  const text: string;
  export default text;
}

declare module '*.woff2?url' {
  const address: string;
  export default address;
}
