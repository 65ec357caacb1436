/** The SVG library's Android touch sound, which the browser has no native module for. */
export default null;
