/**
 * A fixed object with a `uri`, used as an asset.
 */
export default { uri: 'asset.png' };
