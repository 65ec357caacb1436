/**
 * Browser lock prompt: the platform authenticator (fingerprint, face, PIN of the device) through
 * WebAuthn, with user verification required. The first unlock registers a credential for this
 * installation; later unlocks assert it. Browsers show their own prompt, so the text is only
 * used by the development stand-in.
 */
import { AgentNative } from './agentNative';
import type { Biometrics } from './biometrics.types';
import { idbDelete, idbGet, idbSet } from './web/idb';

const CREDENTIAL_SLOT = 'biometrics.credentialId';
const TIMEOUT_MS = 120_000;
// Authenticator data: 32 bytes of the relying party's hash, then the flags byte; bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

const random = (bytes: number) => crypto.getRandomValues(new Uint8Array(bytes));

async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined') return false;
  if (typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function')
    return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

const isNamed = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

/** Registers a new credential; true when the person was verified while making it. */
async function register(): Promise<boolean> {
  const created = (await navigator.credentials.create({
    publicKey: {
      challenge: random(32),
      rp: { id: location.hostname, name: 'VFN Agent' },
      user: { id: random(16), name: 'VFN Agent', displayName: 'VFN Agent' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!created) return false;
  await idbSet(CREDENTIAL_SLOT, created.rawId);
  const response = created.response as AuthenticatorAttestationResponse;
  if (typeof response.getAuthenticatorData === 'function')
    return userVerified(response.getAuthenticatorData());
  // Without access to the registration's flags, prove verification with an assertion.
  return assert(created.rawId);
}

async function assert(credentialId: ArrayBuffer): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: credentialId }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

async function unlock(): Promise<boolean> {
  const credentialId = await idbGet<ArrayBuffer>(CREDENTIAL_SLOT);
  if (!credentialId) return register();
  try {
    return await assert(credentialId);
  } catch (error) {
    // The authenticator no longer knows our credential (reset, new browser profile): make a new one.
    if (isNamed(error, 'InvalidStateError')) {
      await idbDelete(CREDENTIAL_SLOT);
      return register();
    }
    // A refusal looks the same as an unknown credential; forget it so the next unlock registers
    // anew instead of staying refused for good. Registering needs the same verification.
    if (isNamed(error, 'NotAllowedError')) await idbDelete(CREDENTIAL_SLOT);
    throw error;
  }
}

export const biometrics: Biometrics = {
  async isAvailable() {
    if (await hasPlatformAuthenticator()) return { available: true };
    return { available: AgentNative.debug };
  },
  async prompt(text) {
    if (!(await hasPlatformAuthenticator())) {
      if (!AgentNative.debug) return { success: false };
      return { success: window.confirm(`Development build: no screen lock here. ${text}?`) };
    }
    try {
      return { success: await unlock() };
    } catch (error) {
      if (isNamed(error, 'NotAllowedError')) return { success: false };
      throw error;
    }
  },
};
