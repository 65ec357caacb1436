export interface RandomIdService {
  /** A random version 4 UUID. */
  uuid(): string;
}
