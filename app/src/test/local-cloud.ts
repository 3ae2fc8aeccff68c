import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startCloud, type StartCloudOptions } from '@lumava/cloud';
// The one sign-up helper of the tests against a started cloud, shared with the cloud's own.
import { type AppUser, appUser, testSignUpLimit } from '@lumava/cloud/testing';

/** A local cloud of its own, with its seeded catalogues and every access rule. */
export interface LocalCloud {
  url: string;
  dispose(): Promise<void>;
}

/** What a test may set of the cloud it starts: an admin token, or a seed of its own. */
export type LocalCloudOptions = Partial<Pick<StartCloudOptions, 'adminToken' | 'seed'>>;

export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-cloud-'));
  const cloud = await startCloud({
    ...options,
    port: 0,
    dataDir,
    // Cheap password hashes: these tests are about the journeys, not the hash's cost.
    // Every test account signs up from this machine's one address.
    auth: { scryptCost: { N: 1024, r: 8, p: 1 }, signUpClientLimit: testSignUpLimit },
  });
  return {
    url: cloud.url,
    dispose: async () => {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A signed-in person with the app's own clients of the local cloud. */
export type CloudPerson = Pick<
  AppUser,
  'uid' | 'db' | 'functions' | 'storage' | 'otherDevice' | 'close'
>;

/** Signs up and writes the user document as account creation does (the cloud's tests do alike). */
export async function signUp(cloud: LocalCloud, name: string): Promise<CloudPerson> {
  const email = `${name.toLowerCase()}.${Math.random().toString(36).slice(2)}@example.com`;
  return appUser(cloud.url, email, name);
}

/** Links `a` with `b` by b's invite code, as the invite sheet does; gives the couple's id. */
export async function link(a: CloudPerson, b: CloudPerson): Promise<string> {
  const code = (await b.db.doc(`users/${b.uid}`).get()).get('invite_code') as string;
  const result = await a.functions.call<{ coupleId: string }>('linkPartner', {
    partnerInviteCode: code,
    displayName: null,
    buildNumber: 1,
    midnightMilliseconds: 0,
  });
  return result.coupleId;
}
