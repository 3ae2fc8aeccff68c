import { SOCKET_RATES } from '@lumava/sdk/local/database-protocol';

import type { FrameRate } from './frame-budget';

/** Bounds that keep one socket from growing the cloud's memory without end. */
export interface ConnectionLimits {
  /** Above this many unsent bytes, listener pushes are held back and merged. */
  holdPushesAboveBytes: number;
  /** Above this many unsent bytes, the socket's frames are no longer read nor its operations run. */
  pauseAboveBytes: number;
  /** Below this, reading, operations and held pushes resume. */
  resumeBelowBytes: number;
  /** Operations of one socket in progress at once: past them, no more start and its frames are not read. */
  maxInFlight: number;
  maxListeners: number;
  /** What a socket that acts for nobody may send (it can only sign in). */
  signedOutRate: FrameRate;
  /** What a signed-in socket may send (past it, its frames are read more slowly). */
  signedInRate: FrameRate;
  /** How long a socket may act for nobody before it is closed. */
  signInWithinMs: number;
  /** How often a socket must answer a ping to stay open (while the cloud reads it). */
  heartbeatMs: number;
  /** Sockets acting for nobody one network address may hold open at once; past it, refused. */
  maxSignedOutPerAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  holdPushesAboveBytes: 1024 * 1024,
  pauseAboveBytes: 4 * 1024 * 1024,
  resumeBelowBytes: 256 * 1024,
  maxInFlight: 512,
  maxListeners: 1000,
  signedOutRate: SOCKET_RATES.signedOut,
  signedInRate: SOCKET_RATES.signedIn,
  signInWithinMs: 15_000,
  heartbeatMs: 30_000,
  maxSignedOutPerAddress: 20,
};
