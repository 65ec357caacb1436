/**
 * A request that got no whole answer: no connection, a connection dropped or silent, a body cut off.
 * `wasSent` is false only where the platform shows that the server cannot have the request whole, so an
 * order is never said to be unsent when it may have been stored.
 */
export class NoAnswer extends Error {
  readonly wasSent: boolean;

  constructor(wasSent: boolean) {
    super(wasSent ? 'The answer did not arrive whole.' : 'The request was not sent.');
    this.name = 'NoAnswer';
    this.wasSent = wasSent;
  }
}
